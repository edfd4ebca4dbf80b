import { useCallback, useEffect, useRef } from 'react';

import { COVERS_PAGE_ATTRIBUTE } from '../coversPage';

/** The element of the page (a child of the body) that holds `node`: a modal's own layer, or the app's root. */
function layerOf(node: HTMLElement): HTMLElement | null {
  let layer: HTMLElement | null = node;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/**
 * react-native-web draws each modal in a layer of its own, in the order the modals were first drawn, so a
 * dialog drawn after the overlay stays above it. While the overlay shows, its layer is kept last, and every
 * other layer (the app and every dialog, also one drawn meanwhile) is inert: nothing under the overlay
 * can be reached. When it goes, the layers come back as they were.
 */
export function useCoverPage(): (node: unknown) => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return useCallback((node: unknown) => {
    stop.current?.();
    stop.current = null;
    const own = node instanceof HTMLElement ? layerOf(node) : null;
    if (!own) return;
    const madeInert: HTMLElement[] = [];
    const cover = () => {
      for (const layer of Array.from(document.body.children)) {
        if (layer === own || !(layer instanceof HTMLElement) || layer.hasAttribute('inert')) continue;
        layer.setAttribute('inert', '');
        madeInert.push(layer);
      }
      if (document.body.lastElementChild !== own) document.body.appendChild(own);
    };
    own.setAttribute(COVERS_PAGE_ATTRIBUTE, '');
    cover();
    const observer = new MutationObserver(cover);
    observer.observe(document.body, { childList: true });
    stop.current = () => {
      observer.disconnect();
      own.removeAttribute(COVERS_PAGE_ATTRIBUTE);
      for (const layer of madeInert) layer.removeAttribute('inert');
    };
  }, []);
}
