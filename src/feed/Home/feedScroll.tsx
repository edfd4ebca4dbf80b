import React, { forwardRef } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { KEYBOARD_OFFSET } from './homeStyles';

/** Android and iOS: the feed's scroll view keeps a focused comment box above the keyboard. */
const FeedScroll = forwardRef<never, ScrollViewProps>(function FeedScroll(props, ref) {
  return <KeyboardAwareScrollView {...props} ref={ref} bottomOffset={KEYBOARD_OFFSET} />;
});

export const feedScrollComponent: React.ComponentType<ScrollViewProps> | undefined = FeedScroll;
