/*
 * Draws a two-by-two grid of round dots, as an outline or filled. Both exported icons hand their
 * props to the shared Grid and differ only in the fill and stroke they pass. They are memoised, so
 * a parent's render with unchanged props skips them.
 */
import React, { memo } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { DecorativeIcon } from './DecorativeIcon';
import type { IconProps } from './HomeIcons';
import { ICON_FILLED, ICON_STROKE, ICON_STROKE_WIDTH, TAB_ICON_SIZE } from './iconColors';

/**
 * The square closes exactly: 0.75 + 7 + 4 + 7 + 0.75 = 19.5. Changing one of these four numbers
 * means recomputing BOX.
 */
const BOX = 19.5;
/**
 * Half of the 1.5 stroke, which is centred on the edge, so outer dots are not clipped.
 */
const INSET = 0.75;
const DOT = 7;
const GAP = 4;
/**
 * Used for both axes: 0.75 and 11.75.
 */
const CORNERS = [INSET, INSET + DOT + GAP];

function Grid({ fill, stroke, width, height, testID }: IconProps & { fill: string; stroke: string }) {
  return (
    <DecorativeIcon width={width ?? TAB_ICON_SIZE} height={height ?? TAB_ICON_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${BOX} ${BOX}`}>
        {CORNERS.flatMap((y) =>
          CORNERS.map((x) => (
            <Rect
              key={`${x}-${y}`}
              x={x}
              y={y}
              width={DOT}
              height={DOT}
              rx={DOT / 2}
              fill={fill}
              stroke={stroke}
              strokeWidth={ICON_STROKE_WIDTH}
            />
          )),
        )}
      </Svg>
    </DecorativeIcon>
  );
}

export const AppsGridIconOutline = memo(function AppsGridIconOutline(props: IconProps) {
  return <Grid {...props} fill="none" stroke={ICON_STROKE} />;
});

export const AppsGridIconFilled = memo(function AppsGridIconFilled(props: IconProps) {
  return <Grid {...props} fill={ICON_FILLED} stroke={ICON_FILLED} />;
});
