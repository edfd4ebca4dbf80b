import { useFonts } from 'expo-font';
import React, { type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { FONT_FILES } from './fonts';

/**
 * Loads the app's fonts and hosts the toasts above everything it wraps.
 * Children draw at once: text falls back to the system font for the moment the fonts take.
 */
export default function UIKitProvider({ children }: { children: ReactNode }) {
  useFonts(FONT_FILES);
  return (
    <>
      {children}
      <Toast />
    </>
  );
}
