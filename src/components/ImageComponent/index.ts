export { default } from './ImageComponent';
export type { ImageComponentProps } from './ImageComponent';
