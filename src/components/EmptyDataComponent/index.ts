export { default } from './EmptyDataComponent';
export type { EmptyDataComponentProps } from './EmptyDataComponent';
