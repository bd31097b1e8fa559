/*
 * Draws the left and right chevrons through one shared component, which differs between them only
 * in path data. Caller props are spread last, so a passed testID replaces the default one.
 */
import type { ComponentProps } from 'react';
import type Svg from 'react-native-svg';

import { VectorPath } from '@/platform/vectorPath';

export type ArrowProps = {
  width?: number;
  height?: number;
  fill?: string;
  color?: string;
  style?: ComponentProps<typeof Svg>['style'];
  testID?: string;
};

/**
 * The two paths mirror each other about x = 12: 8.6 pairs with 15.4, and 17.2 with 6.8.
 */
const RIGHT_CHEVRON = 'M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z';
const LEFT_CHEVRON = 'M15.4 3.4 16.8 4.8 9.6 12l7.2 7.2-1.4 1.4L6.8 12z';

/**
 * An explicit fill wins over color; with neither the chevron is white.
 */
function Chevron({
  d,
  width = 24,
  height = 24,
  fill,
  color,
  style,
  testID,
}: ArrowProps & { d: string }) {
  return (
    <VectorPath
      width={width}
      height={height}
      d={d}
      fill={fill ?? color ?? '#FFFFFF'}
      style={style}
      testID={testID}
    />
  );
}

export function RightArrow(props: ArrowProps) {
  return <Chevron d={RIGHT_CHEVRON} testID="arrow-right" {...props} />;
}

export function LeftArrow(props: ArrowProps) {
  return <Chevron d={LEFT_CHEVRON} testID="arrow-left" {...props} />;
}
