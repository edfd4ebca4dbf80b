import type { ChatSession } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';

/** The session a route was given, else the store's: a screen opened without one still works. */
export function useChatSessionParam(fromRoute: ChatSession | null | undefined): ChatSession | null {
  const stored = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  return fromRoute ?? stored;
}
