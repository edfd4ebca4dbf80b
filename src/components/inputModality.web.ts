/**
 * Marks the page with what moved the focus last, `data-focus-source` "keyboard", "pointer" or "app", so that the
 * page's style sheet draws focus rings for keyboard moves only. The browser's `:focus-visible` does that for most
 * controls but still rings a text field after a tap, keeps a ring that the app set by code before a tap, and
 * rings a focus the app moves after any key at all (the code typed into the sign-in); the mark covers these.
 * Only the keys that move the focus count, and they count when the focus next moves, so typing into a tapped
 * field does not ring it.
 */
let watching = false;

type FocusSource = 'pointer' | 'keyboard' | 'app';

const MOVING_KEYS: ReadonlySet<string> = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

export function watchInputModality(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  let source: FocusSource = 'app';
  const mark = () => document.documentElement.setAttribute('data-focus-source', source);
  // A tap takes the ring off at once, also from a control that already held the focus.
  const fromPointer = () => {
    source = 'pointer';
    mark();
  };
  const fromKeyboard = (event: KeyboardEvent) => {
    if (event.metaKey || event.altKey || event.ctrlKey) return;
    // Any other key (typing, Enter, Escape) leaves the next focus move to the app.
    source = MOVING_KEYS.has(event.key) ? 'keyboard' : 'app';
  };
  document.addEventListener('pointerdown', fromPointer, true);
  document.addEventListener('touchstart', fromPointer, { capture: true, passive: true });
  document.addEventListener('mousedown', fromPointer, true);
  document.addEventListener('keydown', fromKeyboard, true);
  document.addEventListener('focusin', mark, true);
}
