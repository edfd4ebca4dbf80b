import { useFonts } from 'expo-font';
import React, { type ReactNode } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { FONT_FILES } from './fonts';

/**
 * While no toast shows, the library keeps its last one mounted off screen: that one is neither a Tab stop nor
 * read out. A shown toast is announced politely.
 */
function toastProps({ isVisible }: ToastConfigParams<unknown>) {
  return {
    focusable: isVisible,
    'aria-hidden': !isVisible,
    accessibilityLiveRegion: isVisible ? ('polite' as const) : ('none' as const),
  };
}

export const TOAST_CONFIG: ToastConfig = {
  success: (params) => <SuccessToast {...params} touchableContainerProps={toastProps(params)} />,
  error: (params) => <ErrorToast {...params} touchableContainerProps={toastProps(params)} />,
  info: (params) => <InfoToast {...params} touchableContainerProps={toastProps(params)} />,
};

/**
 * Loads the app's fonts and hosts the toasts above everything it wraps.
 * Children draw at once: text falls back to the system font for the moment the fonts take.
 */
export default function UIKitProvider({ children }: { children: ReactNode }) {
  useFonts(FONT_FILES);
  return (
    <>
      {children}
      <Toast config={TOAST_CONFIG} />
    </>
  );
}
