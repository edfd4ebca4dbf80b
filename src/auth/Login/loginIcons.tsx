import React, { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GRID, PATHS, type LoginIconName } from './loginIconPaths';

/** A decorative icon: hidden from screen readers, the control around it carries the name. */
function LoginIcon({ name, size, color }: { name: LoginIconName; size: number; color: string }) {
  return (
    <View aria-hidden testID={`icon.${name}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={GRID}>
        <Path d={PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}

export default memo(LoginIcon);
