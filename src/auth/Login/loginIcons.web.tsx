import React, { memo } from 'react';
import { View } from 'react-native';

import { GRID, PATHS, type LoginIconName } from './loginIconPaths';

/**
 * A decorative icon: hidden from screen readers, the control around it carries the name. The browser draws the
 * outline itself, so the sign-in page needs no SVG library at start.
 */
function LoginIcon({ name, size, color }: { name: LoginIconName; size: number; color: string }) {
  return (
    <View aria-hidden testID={`icon.${name}`} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={GRID} focusable="false">
        <path d={PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}

export default memo(LoginIcon);
