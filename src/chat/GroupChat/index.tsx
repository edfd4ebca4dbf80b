export { default } from './GroupChat';
