export { default } from './ForwardMessage';
