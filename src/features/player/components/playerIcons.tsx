/*
 * Builds the player's filled icons, nearly all through one factory that turns a name and a list of
 * path strings into a component. The name becomes part of the default test id and the display
 * name; the caller's props set size, style and colour at render time. The brightness icon is
 * written out by hand because its rays are rotated rectangles, which the factory cannot draw.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { drawingColor, type DrawingProps } from '@/components/drawings/drawingProps';

// The player's own icons, drawn on a 24-unit grid and filled with the given colour (white).
function icon(name: string, paths: string[], viewBox = '0 0 24 24') {
  // Keeps the name, paths and view box of its `icon` call. Those calls run once, as the module
  // loads, so each icon stays the same component type between renders; calling `icon` during a
  // render would make a new type and remount the drawing.
  function PlayerIcon(props: DrawingProps) {
    const { width = 24, height = 24, style, testID = `player-icon-${name}` } = props;
    const color = drawingColor(props);
    // The path string is also the React key, so an icon must not list the same path twice.
    // Even-odd holes are cut within one path only; a separate path is painted over the earlier
    // ones.
    return (
      <Svg width={width} height={height} viewBox={viewBox} style={style} testID={testID}>
        {paths.map((d) => (
          <Path key={d} d={d} fill={color} fillRule="evenodd" />
        ))}
      </Svg>
    );
  }
  // Without this, every icon from the factory would carry the same component name, `PlayerIcon`,
  // in developer tools.
  PlayerIcon.displayName = `PlayerIcon(${name})`;
  return PlayerIcon;
}

export const PlayIcon = icon('play', [
  'M7 4.5v15a1 1 0 0 0 1.5.86l12.5-7.5a1 1 0 0 0 0-1.72L8.5 3.64A1 1 0 0 0 7 4.5z',
]);

export const PauseIcon = icon('pause', ['M6 4h4v16H6z', 'M14 4h4v16h-4z']);

/**
 * The second path is the same string in both jump icons; a change to it here has to be repeated in
 * the other.
 */
export const JumpBackIcon = icon('jump-back', [
  'M12 4V1L7 5l5 4V6a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  'M9.5 10h1.2v5H9.5v-3.6l-.9.3v-1zM12.4 10h2.8v1h-1.9l-.1.9a1.7 1.7 0 0 1 2 1.6 1.7 1.7 0 0 1-1.8 1.6 1.6 1.6 0 0 1-1.7-1.3l1-.2a.7.7 0 0 0 .7.5.7.7 0 0 0 .7-.6.7.7 0 0 0-.8-.7.9.9 0 0 0-.7.3l-.9-.2z',
]);

export const JumpForwardIcon = icon('jump-forward', [
  'M12 4V1l5 4-5 4V6a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z',
  'M9.5 10h1.2v5H9.5v-3.6l-.9.3v-1zM12.4 10h2.8v1h-1.9l-.1.9a1.7 1.7 0 0 1 2 1.6 1.7 1.7 0 0 1-1.8 1.6 1.6 1.6 0 0 1-1.7-1.3l1-.2a.7.7 0 0 0 .7.5.7.7 0 0 0 .7-.6.7.7 0 0 0-.8-.7.9.9 0 0 0-.7.3l-.9-.2z',
]);

export const NextIcon = icon('next', [
  'M5 5.2v13.6a.8.8 0 0 0 1.2.7L15.5 13a1.2 1.2 0 0 0 0-2L6.2 4.5a.8.8 0 0 0-1.2.7z',
  'M17 5h2.5v14H17z',
]);

export const ReplayIcon = icon('replay', ['M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z']);

/**
 * The first path's inner rectangle is a hole that leaves a frame; the bars, being a second path,
 * are filled inside it.
 */
export const CaptionsIcon = icon('captions', [
  'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2v10h16V7z',
  'M6 11h5v2H6zM13 11h5v2h-5zM6 14h8v1.6H6zM15.5 14H18v1.6h-2.5z',
]);

export const EpisodesIcon = icon('episodes', [
  'M3 5h13v2H3zM3 11h13v2H3zM3 17h13v2H3z',
  'M18 9.5v5l4-2.5z',
]);

export const MuteIcon = icon('mute', [
  'M3 9h4l5-4v14l-5-4H3z',
  'M15.3 8.7l1.4-1.4 2.3 2.3 2.3-2.3 1.4 1.4-2.3 2.3 2.3 2.3-1.4 1.4-2.3-2.3-2.3 2.3-1.4-1.4 2.3-2.3z',
]);

export const SoundIcon = icon('sound', [
  'M3 9h4l5-4v14l-5-4H3z',
  'M15 8.5a4.5 4.5 0 0 1 0 7l-1.2-1.5a2.6 2.6 0 0 0 0-4zM17.5 5.5a8.5 8.5 0 0 1 0 13l-1.3-1.5a6.5 6.5 0 0 0 0-10z',
]);

export const FullScreenIcon = icon('full-screen', [
  'M3 3h7v2H5v5H3zM14 3h7v7h-2V5h-5zM3 14h2v5h5v2H3zM19 14h2v7h-7v-2h5z',
]);

/**
 * The only icon here with its own view box. At the default 24 by 24 the 30 by 25 drawing is scaled
 * by 0.8 to 24 by 20 and centred, with 2 units free above and below.
 */
export const PictureInPictureIcon = icon(
  'picture-in-picture',
  [
    'M2 2h26a2 2 0 0 1 2 2v17a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v17h26V4z',
    'M15 12h11v7H15z',
  ],
  '0 0 30 25',
);

export const ExitIcon = icon('exit', [
  'M4.2 2.8 12 10.6l7.8-7.8 1.4 1.4-7.8 7.8 7.8 7.8-1.4 1.4-7.8-7.8-7.8 7.8-1.4-1.4 7.8-7.8-7.8-7.8z',
]);

export function BrightnessIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'player-icon-brightness' } = props;
  const color = drawingColor(props);
  // Each angle turns the same top ray about the centre (12, 12): 0 leaves it at the top, 90 puts
  // it on the right.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path d="M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z" fill={color} />
      {rays.map((angle) => (
        <Rect
          key={angle}
          x={11}
          y={1}
          width={2}
          height={3.5}
          rx={1}
          fill={color}
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </Svg>
  );
}

export const TickIcon = icon('tick', ['M9.2 16.6 4.4 11.8 3 13.2l6.2 6.2L21 7.6l-1.4-1.4z']);

/** Points back (left) as drawn; mirrored where the reading direction needs it. */
export const BackChevronIcon = icon('back-chevron', ['M15.4 4.6 8 12l7.4 7.4 1.4-1.4-6-6 6-6z']);

export const DownChevronIcon = icon('down-chevron', ['M4.6 8.6 12 16l7.4-7.4L18 7.2l-6 6-6-6z']);

export const CrossIcon = icon('cross', [
  'M5.6 4.2 12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z',
]);
