export { default } from './CustomAlert';
export type { CustomAlertProps } from './CustomAlert';
