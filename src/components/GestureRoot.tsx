// The gesture handler's root view, which Android and iOS need around every gesture.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
