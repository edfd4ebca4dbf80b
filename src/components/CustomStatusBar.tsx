import React, { memo } from 'react';
import { StatusBar, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const DEFAULT_STATUS_BAR_COLOR = '#F04B24';

export interface CustomStatusBarProps {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
}

/** A strip exactly as high as the top inset, so content starts below the system bar in the same colour. */
function CustomStatusBar({ backgroundColor = DEFAULT_STATUS_BAR_COLOR, barStyle = 'default' }: CustomStatusBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: insets.top, backgroundColor }} testID="statusBar">
      <StatusBar animated backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}

export default memo(CustomStatusBar);
