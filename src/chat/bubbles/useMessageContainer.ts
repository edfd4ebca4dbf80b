import { useCallback, useRef } from 'react';

import type { ChatMessage } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import { chatFileUrl } from '../../app/utils/chat';
import { renderRightActions } from '../../app/utils/swipeActions';

/** What a swipeable row exposes to close itself. */
export interface SwipeableHandle {
  close(): void;
}

/** The video thumbnail address of a message, when the service made one. */
export function getThumbNail(message: ChatMessage, ekey: string | null | undefined): string | null {
  const thumbnail = message.thumbnails?.[0]?.plainUrl;
  return thumbnail ? chatFileUrl(thumbnail, ekey) : null;
}

/** A bubble's swipe-to-reply and the session's file key; the two bubble sides share it. */
export function useMessageContainer(message: ChatMessage, swipeableItem?: (message: ChatMessage) => void) {
  const swipeableRef = useRef<SwipeableHandle>(null);
  const ekey = useAppSelector(
    (state) => (state.userInfo.sendbirdInitialization as { ekey?: string } | null)?.ekey ?? '',
  );
  const swipeableOpen = useCallback(() => {
    swipeableItem?.(message);
    swipeableRef.current?.close();
  }, [message, swipeableItem]);
  return { swipeableRef, swipeRightAction: renderRightActions, swipeableOpen, ekey };
}

export const useLeftMessageContainer = useMessageContainer;
export const useRightMessageContainer = useMessageContainer;
