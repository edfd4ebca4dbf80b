import React, { memo } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

const FOCUS_COLOR = '#F04B24';

const styles = StyleSheet.create({
  // react-native-web reports keyboard focus to the style callback; the ring shows where the focus is.
  focused: { outlineColor: FOCUS_COLOR, outlineWidth: 2, outlineStyle: 'solid' } as ViewStyle,
});

export interface FeedPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

/** A pressable of the feed: a button role unless told otherwise, and a visible keyboard focus. */
function FeedPressable({ style, accessibilityRole = 'button', ...rest }: FeedPressableProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      style={(state) => [style, (state as { focused?: boolean }).focused ? styles.focused : null]}
      {...rest}
    />
  );
}

export default memo(FeedPressable);
