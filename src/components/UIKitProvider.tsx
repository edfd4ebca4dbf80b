import { useFonts } from 'expo-font';
import React, { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import SystemAlertHost from './CustomAlert/SystemAlertHost';
import { FONTS, FONT_FILES } from './fonts';
import { watchInputModality } from './inputModality';
import { TOAST_TOP_OFFSET } from './toast';

watchInputModality();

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

const TOAST_TITLE_SIZE = 14;
const TOAST_TEXT_SIZE = 12;
/** The app's secondary grey: the library's own second line (#979797) is too faint to read on white. */
const TOAST_NOTE_COLOR = '#55606D';
/** The library draws its texts in the platform's default face; the app's own is set here. */
const TOAST_TEXTS = {
  text1Style: { fontFamily: FONTS.MEDIUM, fontSize: TOAST_TITLE_SIZE, fontWeight: 'normal' as const },
  text2Style: { fontFamily: FONTS.REGULAR, fontSize: TOAST_TEXT_SIZE, color: TOAST_NOTE_COLOR },
  // A phone's width cuts most notes after a few words.
  text1NumberOfLines: 2,
  text2NumberOfLines: 2,
};

export const TOAST_CONFIG: ToastConfig = {
  success: (params) => (
    <SuccessToast {...params} {...TOAST_TEXTS} touchableContainerProps={toastProps(params)} />
  ),
  error: (params) => <ErrorToast {...params} {...TOAST_TEXTS} touchableContainerProps={toastProps(params)} />,
  info: (params) => <InfoToast {...params} {...TOAST_TEXTS} touchableContainerProps={toastProps(params)} />,
};

/**
 * Loads the app's fonts and hosts the toasts above everything it wraps.
 * Children draw at once: text falls back to the system font for the moment the fonts take.
 */
export default function UIKitProvider({ children }: { children: ReactNode }) {
  useFonts(FONT_FILES);
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      {children}
      <SystemAlertHost />
      <Toast config={TOAST_CONFIG} topOffset={(insets?.top ?? 0) + TOAST_TOP_OFFSET} />
    </>
  );
}
