export { default } from './CustomHeader';
export type { CustomHeaderProps } from './CustomHeader';
