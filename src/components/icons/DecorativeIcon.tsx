import React, { type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  width: number;
  height: number;
  testID?: string;
  children: ReactNode;
}

/** Icons sit inside a labelled control, so screen readers skip the drawing itself. */
export function DecorativeIcon({ width, height, testID, children }: Props) {
  return (
    <View
      style={{ width, height }}
      testID={testID}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}
