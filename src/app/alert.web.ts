export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A notice as the page shows it: one answer, or a question with a cancel answer beside it. */
export interface ShownAlert {
  title?: string;
  message?: string;
  /** The answer that acts; its text, or none for the plain "OK". */
  action: AlertButton;
  /** Only for a question. */
  cancel?: AlertButton;
}

const CANCEL_WORDS = ['cancel', 'no', 'नहीं'];

const isCancel = (button: AlertButton) =>
  button.style === 'cancel' || CANCEL_WORDS.includes((button.text ?? '').toLowerCase());

/** Reads the buttons as an alert would: the first cancel answer and the first other one. */
export function shapeAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] = [],
): ShownAlert {
  const cancel = buttons.find(isCancel);
  const action = buttons.find((button) => !isCancel(button));
  const texts = { title: title || undefined, message: message || undefined };
  if (action && cancel) return { ...texts, action, cancel };
  // A notice with one answer (or none) shows one button, which presses that answer.
  return { ...texts, action: action ?? cancel ?? {} };
}

type Listener = (alert: ShownAlert | null) => void;

const queue: ShownAlert[] = [];
let listener: Listener | null = null;

/** The one host of the page (`SystemAlertHost`) shows the notices, one at a time, in order. */
export function subscribeToAlerts(next: Listener): () => void {
  listener = next;
  next(queue[0] ?? null);
  return () => {
    if (listener === next) listener = null;
  };
}

/** Closes the notice on show with the chosen answer and shows the next one. */
export function answerAlert(button: AlertButton | undefined): void {
  queue.shift();
  listener?.(queue[0] ?? null);
  button?.onPress?.();
}

function show(alert: ShownAlert): void {
  queue.push(alert);
  if (queue.length === 1) listener?.(alert);
}

/** On the web build notices are the kit's own dialog, not the browser's boxes (which offer Cancel for a plain notice). */
export const CrossPlatformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    show(shapeAlert(title, message, buttons));
  },
};

// React Native's Alert does nothing in a browser, so system alerts show the same dialog.
export function showSystemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  CrossPlatformAlert.alert(title, message, buttons);
}
