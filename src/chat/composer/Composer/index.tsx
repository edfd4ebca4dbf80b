// Android and iOS: the composer with voice messages.
export { default, type ChatFooterProps as ComposerProps } from './ChatFooter';
