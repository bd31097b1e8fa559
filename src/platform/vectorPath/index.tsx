import Svg, { Path } from 'react-native-svg';

import type { VectorPathProps } from './types';

export type { VectorPathProps } from './types';

/** A one-path drawing, for the few the app draws before its vector library is needed. */
export function VectorPath({
  width,
  height,
  viewBox = '0 0 24 24',
  d,
  fill,
  style,
  testID,
}: VectorPathProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} style={style} testID={testID}>
      <Path d={d} fill={fill} />
    </Svg>
  );
}
