import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser keeps a focused field in view by itself. */
export default function FormScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
