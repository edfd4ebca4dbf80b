export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

const CANCEL_WORDS = ['cancel', 'no', 'नहीं'];

const isCancel = (button: AlertButton) => CANCEL_WORDS.includes((button.text ?? '').toLowerCase());

/** The browser has no multi-button alert: a confirm dialog stands in, OK for the action, Cancel for cancel. */
export const CrossPlatformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const text = [title, message].filter((part) => part).join('\n');
    const confirmed = window.confirm(text);
    const list = buttons ?? [];
    const chosen = confirmed ? list.find((b) => !isCancel(b)) : list.find(isCancel);
    chosen?.onPress?.();
  },
};

// React Native's Alert does nothing in a browser, so system alerts go through the confirm dialog.
export function showSystemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  CrossPlatformAlert.alert(title, message, buttons);
}
