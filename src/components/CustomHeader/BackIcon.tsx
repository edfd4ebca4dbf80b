import React, { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The outline of the Ionicons "chevron-back" glyph (MIT) on its 512 x 512 grid: drawn, so that a header
// needs no icon font.
const CHEVRON_BACK =
  'M322 89Q322 89 322 89Q329 87 337 90.5Q345 94 349 101Q355 112 349 123Q348 126 283 191Q283 191 218 256L283 321Q348 386 349 389Q353 396 351 404Q350 413 342.5 419Q335 425 326 424Q319 423 309 414Q299 405 239 345Q178 284 169 274Q160 264 160 256Q160 248 168.5 238.5Q177 229 237 169Q309 96 313.5 93Q318 90 322 89Z';

/** The header's default back chevron; decorative, the slot around it carries the name. */
function BackIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <View aria-hidden testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Path d={CHEVRON_BACK} fill={color} />
      </Svg>
    </View>
  );
}

export default memo(BackIcon);
