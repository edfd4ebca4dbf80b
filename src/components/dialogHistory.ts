/** Android and iOS: the system back action goes to the modal on top (`onRequestClose`); nothing to hold. */
export function useHoldHistory(_open: boolean): void {}
