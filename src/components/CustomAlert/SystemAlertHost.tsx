/** Android and iOS show system alerts themselves. */
export default function SystemAlertHost() {
  return null;
}
