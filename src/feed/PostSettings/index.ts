export { default } from './PostSettings';
