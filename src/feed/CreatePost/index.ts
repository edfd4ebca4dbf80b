export { default } from './CreatePost';
