import { Svg, Path } from '@/platform/drawing';

import { drawingColor, type DrawingProps } from './drawingProps';

/** The play triangle, drawn a little right of centre so that it looks centred in a circle. */
export function PlayIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'play-icon' } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        d="M7.5 4.2v15.6c0 .8.9 1.3 1.6.9l12.2-7.8c.6-.4.6-1.4 0-1.8L9.1 3.3c-.7-.4-1.6.1-1.6.9z"
        fill={drawingColor(props)}
      />
    </Svg>
  );
}
