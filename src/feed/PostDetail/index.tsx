export { default } from './PostDetail';
