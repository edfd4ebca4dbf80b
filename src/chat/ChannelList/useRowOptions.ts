import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { ChatChannel } from '../../app/chat/types';

type Cancellable = { preventDefault(): void };

/**
 * How a row opens its chat's options: a long press, an accessibility action, and on the web build the
 * context-menu key or a right click (keyboards cannot long-press).
 *
 * A finger held until the options open is still on the screen when the sheet appears; the browser then turns
 * its lift into a click on what is under it by then, the sheet's dim layer, which closed the sheet at once.
 * Cancelling the lift that ends a hold keeps that click from being made; a plain tap is left alone.
 */
export function useRowOptions(channel: ChatChannel, longPressed?: (channel: ChatChannel) => void) {
  const held = useRef(false);

  return useMemo(() => {
    const onPressIn = () => {
      held.current = false;
    };
    if (!longPressed)
      return {
        openOptions: undefined,
        onPressIn,
        onLongPress: undefined,
        onTouchEnd: undefined,
        webProps: {},
      };
    const openOptions = () => longPressed(channel);
    return {
      openOptions,
      onPressIn,
      onLongPress: () => {
        held.current = true;
        openOptions();
      },
      onTouchEnd: (event: Cancellable) => {
        if (!held.current) return;
        held.current = false;
        event.preventDefault();
      },
      webProps:
        Platform.OS === 'web'
          ? {
              onContextMenu: (event: Cancellable) => {
                event.preventDefault();
                openOptions();
              },
            }
          : {},
    };
  }, [channel, longPressed]);
}
