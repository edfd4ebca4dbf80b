import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * iOS presents no second modal beside one still on screen: a dialog asked for from a sheet opens once the
 * sheet's Modal has reported `onDismiss` (pass `onSheetDismissed` to it). Android and the web build open it
 * at once.
 */
export function useAfterSheet(closeSheet: () => void) {
  const { closing, onDismissed, afterDismiss } = useAfterDismiss();
  const openAfterSheet = useCallback(
    (open: () => void) => {
      closeSheet();
      closing();
      afterDismiss(open);
    },
    [closeSheet, closing, afterDismiss],
  );
  return { openAfterSheet, onSheetDismissed: onDismissed };
}

/**
 * For a notice that comes some time after a Modal was hidden (at the end of a request, say): on iOS it opens
 * once that Modal has reported `onDismiss` (pass `onDismissed` to it), or at once when it already has. Call
 * `closing` as the Modal is hidden. Android and the web build open it at once.
 */
export function useAfterDismiss() {
  const going = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  const closing = useCallback(() => {
    if (Platform.OS === 'ios') going.current = true;
  }, []);
  const onDismissed = useCallback(() => {
    going.current = false;
    const open = pending.current;
    pending.current = null;
    open?.();
  }, []);
  const afterDismiss = useCallback((open: () => void) => {
    if (going.current) pending.current = open;
    else open();
  }, []);
  return { closing, onDismissed, afterDismiss };
}
