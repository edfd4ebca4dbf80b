import Toast from 'react-native-toast-message';

export const TOAST_DURATION = 2000;

export type ToastKind = 'success' | 'error' | 'info';

/** A short note at the bottom of the screen; `UIKitProvider` hosts it. */
export function showToast(text1: string, text2?: string, kind: ToastKind = 'info', visibilityTime = TOAST_DURATION) {
  Toast.show({ type: kind, text1, text2, visibilityTime, position: 'bottom' });
}

export function hideToast() {
  Toast.hide();
}
