export { default } from './HeaderOption';
export { headerActions, type HeaderOptionProps } from './useHeaderOption';
