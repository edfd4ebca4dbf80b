// The keyboard controller's provider, which keeps a focused input above the on-screen keyboard.
export { KeyboardProvider as default } from 'react-native-keyboard-controller';
