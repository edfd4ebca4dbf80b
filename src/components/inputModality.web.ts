/**
 * Marks the page with what moved the focus last, `data-focus-source` "pointer" or "keyboard", so that the page's
 * style sheet draws focus rings for the keyboard only. The browser's `:focus-visible` does that for most
 * controls but still rings a text field after a tap, and keeps a ring that the app set by code before a tap;
 * the mark covers both. Keys count when the focus next moves, so typing into a tapped field does not ring it.
 */
let watching = false;

export function watchInputModality(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  let source: 'pointer' | 'keyboard' = 'keyboard';
  const mark = () => document.documentElement.setAttribute('data-focus-source', source);
  // A tap takes the ring off at once, also from a control that already held the focus.
  const fromPointer = () => {
    source = 'pointer';
    mark();
  };
  const fromKeyboard = (event: KeyboardEvent) => {
    if (event.metaKey || event.altKey || event.ctrlKey) return;
    source = 'keyboard';
  };
  document.addEventListener('pointerdown', fromPointer, true);
  document.addEventListener('touchstart', fromPointer, { capture: true, passive: true });
  document.addEventListener('mousedown', fromPointer, true);
  document.addEventListener('keydown', fromKeyboard, true);
  document.addEventListener('focusin', mark, true);
}
