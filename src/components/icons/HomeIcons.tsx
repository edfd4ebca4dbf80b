/*
 * Draws a house, outlined or filled, through one shared House component; the two exported icons
 * choose only its fill and stroke. It also declares the props that the other icon drawings take.
 */
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DecorativeIcon } from './DecorativeIcon';
import { ICON_FILLED, ICON_STROKE, ICON_STROKE_WIDTH, TAB_ICON_SIZE } from './iconColors';

/**
 * A missing width or height falls back to the default of the icon in use, each on its own.
 */
export interface IconProps {
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The path runs from 0.75 to 18.75 across and down to 20.294; the extra 0.75 on the outer edges
 * holds half the 1.5 stroke.
 */
const VIEW_BOX = '0 0 19.5 21.044';
// A house with a pitched roof and rounded corners; the door is a notch cut out of the base.
const HOUSE =
  'M6.75 20.294V12.294Q6.75 10.294 8.75 10.294H10.75Q12.75 10.294 12.75 12.294V20.294H16.75' +
  'Q18.75 20.294 18.75 18.294V9.2Q18.75 8 17.8 7.3L11 1.7Q9.75 0.75 8.5 1.7L1.7 7.3Q0.75 8 0.75 9.2' +
  'V18.294Q0.75 20.294 2.75 20.294Z';

function House({ fill, stroke, width, height, testID }: IconProps & { fill: string; stroke: string }) {
  return (
    <DecorativeIcon width={width ?? TAB_ICON_SIZE} height={height ?? TAB_ICON_SIZE} testID={testID}>
      <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
        <Path
          d={HOUSE}
          fill={fill}
          stroke={stroke}
          strokeWidth={ICON_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </DecorativeIcon>
  );
}

export const HomeIconOutline = memo(function HomeIconOutline(props: IconProps) {
  return <House {...props} fill="none" stroke={ICON_STROKE} />;
});

export const HomeIconFilled = memo(function HomeIconFilled(props: IconProps) {
  return <House {...props} fill={ICON_FILLED} stroke={ICON_FILLED} />;
});
