import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps each tab screen. The web build keeps every visited tab mounted and drawn behind the one on show (Home
 * keeps its list, its scroll position, its video and its listeners), so a tab that is not on show is made
 * inert: out of the keyboard order and out of the screen reader's tree, without unmounting or hiding it.
 */
export function TabScreenLayout({ children }: { children: React.ReactElement }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web renders a View as a DOM element, which knows `inert`.
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
