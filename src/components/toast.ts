import Toast from 'react-native-toast-message';

export const TOAST_DURATION = 2000;
/**
 * Toasts show at the top, just under the screens' header bar (56 px) and the safe area: at the bottom they
 * covered the tab bar and the action buttons at the foot of the screens (Post, Next) that raise them.
 */
export const TOAST_TOP_OFFSET = 64;

export type ToastKind = 'success' | 'error' | 'info';

/** A short note under the header bar; `UIKitProvider` hosts it. */
export function showToast(text1: string, text2?: string, kind: ToastKind = 'info', visibilityTime = TOAST_DURATION) {
  Toast.show({ type: kind, text1, text2, visibilityTime, position: 'top' });
}

export function hideToast() {
  Toast.hide();
}
