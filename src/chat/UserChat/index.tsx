export { default } from './UserChat';
