/*
 * Draws a heart in two states, solid or as a line, from one shared path, so switching between them
 * keeps the shape in place. Each takes the caller's size or the card icon default, and passes the
 * test id to the wrapper.
 */
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DecorativeIcon } from './DecorativeIcon';
import type { IconProps } from './HomeIcons';
import { CARD_ICON_SIZE, HEART_LIKED, HEART_OUTLINE, ICON_STROKE_WIDTH } from './iconColors';

const HEART =
  'M12 20.6l-1.3-1.2C6 15.2 3 12.4 3 8.9 3 6.1 5.2 3.9 8 3.9c1.6 0 3.1.7 4 1.9 .9-1.2 2.4-1.9 4-1.9 ' +
  '2.8 0 5 2.2 5 5 0 3.5-3 6.3-7.7 10.5L12 20.6z';

export const HeartIconFilled = memo(function HeartIconFilled({ width, height, testID }: IconProps) {
  return (
    <DecorativeIcon width={width ?? CARD_ICON_SIZE} height={height ?? CARD_ICON_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        <Path d={HEART} fill={HEART_LIKED} />
      </Svg>
    </DecorativeIcon>
  );
});

/**
 * The 1.5 stroke is centred on the path, so this heart reaches 0.75 units further out on each side
 * than the filled one, which has no stroke.
 */
export const HeartIconOutline = memo(function HeartIconOutline({ width, height, testID }: IconProps) {
  return (
    <DecorativeIcon width={width ?? CARD_ICON_SIZE} height={height ?? CARD_ICON_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        <Path
          d={HEART}
          fill="none"
          stroke={HEART_OUTLINE}
          strokeWidth={ICON_STROKE_WIDTH}
          strokeLinejoin="round"
        />
      </Svg>
    </DecorativeIcon>
  );
});
