export { default } from './UserSelection';
