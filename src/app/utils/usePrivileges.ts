import { useCallback, useSyncExternalStore } from 'react';

import { currentPrivileges, subscribePrivileges } from './profile';

/** `hasPrivileges` for a view: the view draws again as soon as the privilege list loads or is cleared. */
export function usePrivileges(): (id: number) => boolean {
  const list = useSyncExternalStore(subscribePrivileges, currentPrivileges, currentPrivileges);
  return useCallback((id: number) => list.includes(id), [list]);
}
