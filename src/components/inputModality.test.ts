/**
 * @jest-environment jsdom
 */
import { watchInputModality } from './inputModality.web';

const source = () => document.documentElement.getAttribute('data-focus-source');

/**
 * The dispatched `focusin` makes the watcher's document listener write the mark even where
 * `focus()` alone does not raise it; if both do, `mark` just writes the same source twice.
 */
function moveFocus(to: HTMLElement) {
  to.focus();
  to.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
}

describe('what moved the focus last', () => {
  const field = document.createElement('input');
  const button = document.createElement('button');
  document.body.append(field, button);
  watchInputModality();

  // First: nothing has been pressed or typed on the page yet.
  it('a focus the app moves before any input', () => {
    moveFocus(field);
    expect(source()).toBe('app');
  });

  it.each([
    ['typing into a field, then the app moves the focus', ['1', '2', '3', '4'], 'app'],
    ['Enter on a control, then the app moves the focus', ['Enter'], 'app'],
    ['typing after a Tab', ['Tab', 'a'], 'app'],
    ['Tab', ['Tab'], 'keyboard'],
    ['Shift+Tab', ['Shift', 'Tab'], 'keyboard'],
    ['an arrow key', ['ArrowDown'], 'keyboard'],
    ['a tap', [], 'pointer'],
  ])('%s: %s', (_name, keys, expected) => {
    // The watcher and its source outlive a row, so the tap sets a known start: without it, "a
    // tap", which has no keys, would inherit "keyboard" from the arrow key row.
    document.dispatchEvent(new Event('pointerdown'));
    for (const key of keys) document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // Focusing the element that already holds the focus moves nothing, so the target alternates.
    moveFocus(document.activeElement === button ? field : button);
    expect(source()).toBe(expected);
  });
});
