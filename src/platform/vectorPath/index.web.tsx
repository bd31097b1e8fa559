import { View } from 'react-native';

import type { VectorPathProps } from './types';

export type { VectorPathProps } from './types';

// The browser draws a path itself: the start-up's drawings (the offline view, the arrows, the cast
// icon) need none of the vector library, which loads with the first screen that does.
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
    <View style={[{ width, height }, style]} testID={testID}>
      <svg
        width={width}
        height={height}
        viewBox={viewBox}
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <path d={d} fill={fill} />
      </svg>
    </View>
  );
}
