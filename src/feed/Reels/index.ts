export { default } from './Reels';
