export { default } from './PollSettings';
