/*
 * Draws a pencil over a line as a stroked vector path, in a colour and with an outer style that
 * the caller may set.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';

export type EditProps = { fillColor?: string; style?: StyleProp<ViewStyle> };

/** A pencil: the mark of a tile that edits. */
export function Edit({ fillColor = AppColors.white, style }: EditProps) {
  // The path uses a grid of 24 units, so its stroke scales too: at a size of 35, a width of 1.6
  // comes out at about 2.3.
  const size = scaleSize(35);
  return (
    <View style={style} testID="edit-drawing">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M4 20h4L18.5 9.5l-4-4L4 16zM13.5 6.5l4 4M3.5 21.5h17"
          fill="none"
          stroke={fillColor}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
