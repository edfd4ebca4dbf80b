export { default } from './ViewUserPost';
