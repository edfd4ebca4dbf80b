/** Android and iOS show the overlay as a modal of its own over everything: nothing to arrange. */
export function useCoverPage(): undefined {
  return undefined;
}
