/*
 * Draws an unfilled paper plane with rounded line ends, scaled from a square view box to the
 * caller's size or the card icon default.
 */
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DecorativeIcon } from './DecorativeIcon';
import type { IconProps } from './HomeIcons';
import { CARD_ICON_SIZE, ICON_STROKE, ICON_STROKE_WIDTH } from './iconColors';

/**
 * The path spans 1.5 to 20.3 on both axes, so half the 1.5 stroke reaches 21.05 at most and stays
 * inside.
 */
const GRID = 21.811;
// A paper plane: the body and the fold from the nose to the tail.
const PLANE = 'M20.3 1.5L1.5 8.4l8.1 3.8 3.8 8.1L20.3 1.5zM20.3 1.5l-10.7 10.7';

export const SendIcon = memo(function SendIcon({ width, height, testID }: IconProps) {
  return (
    <DecorativeIcon width={width ?? CARD_ICON_SIZE} height={height ?? CARD_ICON_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${GRID} ${GRID}`}>
        <Path
          d={PLANE}
          fill="none"
          stroke={ICON_STROKE}
          strokeWidth={ICON_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </DecorativeIcon>
  );
});
