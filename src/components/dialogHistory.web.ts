import { useEffect } from 'react';

/** The parts of the browser's Navigation API read here, where the browser has it. */
interface NavigationApi {
  currentEntry: { index: number } | null;
  addEventListener(type: 'currententrychange', listener: (event: { navigationType?: string | null }) => void): void;
}

/** Dialogs on show. */
let open = 0;
/** The history position the dialogs stand on, where the browser tells positions. */
let heldIndex: number | undefined;
/** Moves through history that the app asked for itself, and those that put a Back or Forward right. */
let asked = 0;
let restoring = 0;

const navigationApi = () => (window as unknown as { navigation?: NavigationApi }).navigation;
const currentIndex = () => navigationApi()?.currentEntry?.index;

/**
 * Browser Back and Forward while a dialog is open change nothing: the move is kept from the app's
 * navigation and undone, so the screen under the dialog and its address stay as they were. Moves the app
 * makes itself (a screen's back control calls `history.go`) pass as usual.
 */
function install() {
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    asked += 1;
    go(delta);
  };
  navigationApi()?.addEventListener('currententrychange', (event) => {
    // A screen opened meanwhile (a replace keeps the position; a traversal is what the listener below undoes).
    if (event.navigationType === 'push') heldIndex = currentIndex();
  });
  // Installed as the module loads, before the navigation library listens: heard first.
  window.addEventListener(
    'popstate',
    (event) => {
      if (restoring > 0) {
        restoring -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (asked > 0) {
        asked -= 1;
        return;
      }
      if (open === 0) return;
      event.stopImmediatePropagation();
      const now = currentIndex();
      // Without positions, the move was most likely Back.
      const back = heldIndex !== undefined && now !== undefined ? heldIndex - now : 1;
      if (back === 0) return;
      restoring += 1;
      go(back);
    },
    true,
  );
}

if (typeof window !== 'undefined') install();

/** Holds the browser's history still while `open` (a dialog on show). */
export function useHoldHistory(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    if (open === 0) heldIndex = currentIndex();
    open += 1;
    return () => {
      open -= 1;
    };
  }, [isOpen]);
}
