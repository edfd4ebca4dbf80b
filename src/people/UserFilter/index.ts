export { default } from './UserFilter';
