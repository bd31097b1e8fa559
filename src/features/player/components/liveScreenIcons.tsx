/*
 * Two single-path icons on a 24-unit grid, sized by the props and filled with the colour
 * `drawingColor` picks from them.
 */
import Svg, { Path } from 'react-native-svg';

import { drawingColor, type DrawingProps } from '@/components/drawings/drawingProps';

/** A screen with an aerial: the channel list's mark. */
export function LiveChannelsIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'live-channels-icon' } = props;
  // The last subpath, 16 by 10, is a hole under the even-odd rule and leaves the screen as a
  // frame.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        fillRule="evenodd"
        d="M8.3 2.3 12 6l3.7-3.7 1.4 1.4L14.8 6H21a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h6.2L6.9 3.7zM4 8v10h16V8z"
        fill={drawingColor(props)}
      />
    </Svg>
  );
}

/** A cross. */
export function CrossIcon(props: DrawingProps) {
  // The player's icon set exports a `CrossIcon` too, with another outline and another default test
  // id, so the import path matters.
  const { width = 24, height = 24, style, testID = 'cross-icon' } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        d="M5.3 3.9 3.9 5.3 10.6 12l-6.7 6.7 1.4 1.4 6.7-6.7 6.7 6.7 1.4-1.4-6.7-6.7 6.7-6.7-1.4-1.4-6.7 6.7z"
        fill={drawingColor(props)}
      />
    </Svg>
  );
}
