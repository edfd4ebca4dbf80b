/*
 * Draws a bell from two stroked, unfilled paths that share one colour, line width and rounded
 * ends. The drawing scales from its 24-unit view box to the caller's size.
 */
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DecorativeIcon } from './DecorativeIcon';
import type { IconProps } from './HomeIcons';
import { BELL_STROKE_WIDTH } from './iconColors';

const BELL_COLOR = '#55606D';
/**
 * Applied to width and height separately, so a caller that passes only one of them gets a 25-point
 * other side.
 */
const DEFAULT_SIZE = 25;
/**
 * The path text also serves as the React key, so BELL and CLAPPER must stay different.
 */
const BELL = 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9';
const CLAPPER = 'M13.73 21a2 2 0 0 1-3.46 0';

export const BellIcon = memo(function BellIcon({ width, height, testID }: IconProps) {
  return (
    <DecorativeIcon width={width ?? DEFAULT_SIZE} height={height ?? DEFAULT_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24">
        {[BELL, CLAPPER].map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={BELL_COLOR}
            strokeWidth={BELL_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </DecorativeIcon>
  );
});
