export { default, type HomeTopBarProps } from './HomeTopBar';
