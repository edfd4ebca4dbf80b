import type React from 'react';

/**
 * Wraps each tab screen. On Android and iOS the tab navigator detaches the tab screens that are not on show,
 * which takes them out of the screen reader's reach already: nothing to add.
 */
export function TabScreenLayout({ children }: { children: React.ReactElement }) {
  return children;
}
