export { default } from './GroupInfo';
