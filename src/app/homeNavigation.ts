export { default } from '../navigation/HomeNavigation';
