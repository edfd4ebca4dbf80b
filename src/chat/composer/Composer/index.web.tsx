// The web build: its own composer, with the browser's file chooser and no voice messages.
export { default, type WebChatFooterProps as ComposerProps } from './WebChatFooter';
