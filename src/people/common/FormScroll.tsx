import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Room kept between a focused field and the keyboard, above a form's fixed button.
const KEYBOARD_OFFSET = 96;

/** Android and iOS: a form's scroll view keeps the focused field above the keyboard. */
export default function FormScroll(props: ScrollViewProps) {
  return <KeyboardAwareScrollView {...props} bottomOffset={KEYBOARD_OFFSET} />;
}
