import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * iOS presents no second modal beside one still on screen: a dialog asked for from a sheet opens once the
 * sheet's Modal has reported `onDismiss` (pass `onSheetDismissed` to it). Android and the web build open it
 * at once.
 */
export function useAfterSheet(closeSheet: () => void) {
  const pending = useRef<(() => void) | null>(null);
  const openAfterSheet = useCallback(
    (open: () => void) => {
      closeSheet();
      if (Platform.OS === 'ios') pending.current = open;
      else open();
    },
    [closeSheet],
  );
  const onSheetDismissed = useCallback(() => {
    const open = pending.current;
    pending.current = null;
    open?.();
  }, []);
  return { openAfterSheet, onSheetDismissed };
}
