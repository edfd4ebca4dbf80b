import { useCallback, useEffect, useRef } from 'react';

import { COVERS_PAGE_ATTRIBUTE } from './coversPage';

/**
 * react-native-web gives a modal's content the role "dialog" only while it is the active modal, but keeps
 * `aria-modal` (and the modal's `aria-label`) on it while it fades in or lies under another one: attributes
 * that an element without a role may not carry. This ref keeps them in step with the role. A dialog that is
 * closing (fading out) or covered by another is made inert: nothing in it can be reached, and its fading
 * text is no longer on show.
 */
export function useModalSemantics(visible = true): (node: unknown) => void {
  const observer = useRef<MutationObserver | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const closing = useRef(!visible);
  useEffect(() => () => observer.current?.disconnect(), []);
  const sync = useCallback(() => {
    const node = content.current;
    if (!node) return;
    const isDialog = node.getAttribute('role') === 'dialog';
    if (isDialog) node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
    const label = node.dataset.dialogLabel;
    if (isDialog && label) node.setAttribute('aria-label', label);
    else node.removeAttribute('aria-label');
    // Covered: it was the dialog once and has lost the role while still open. A dialog that covers the whole
    // page stays on top of the page and within reach even when another dialog is drawn meanwhile.
    const covered =
      !isDialog && node.dataset.wasDialog === 'true' && !node.closest(`[${COVERS_PAGE_ATTRIBUTE}]`);
    if (isDialog) node.dataset.wasDialog = 'true';
    if (closing.current || covered) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, []);
  useEffect(() => {
    closing.current = !visible;
    sync();
  }, [visible, sync]);
  return useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      content.current = node instanceof HTMLElement ? node : null;
      if (!content.current) return;
      content.current.dataset.dialogLabel = content.current.getAttribute('aria-label') ?? '';
      sync();
      observer.current = new MutationObserver(sync);
      observer.current.observe(content.current, { attributes: true, attributeFilter: ['role'] });
    },
    [sync],
  );
}
