// The splash clip's opening frame: the dark background (the screen's own) and the sky-blue bar
// under where the name fades in. index.html draws it before any script has run and the splash
// screen draws it again under the clip, in the clip's own frame, so each hands over to the next
// with no visible change.

/** The clip's frame in pixels; the picture is fitted ("contain") as the clip is. */
export const POSTER_FRAME = { width: 480, height: 270 } as const;
export const POSTER_BAR = { x: 150, y: 200, width: 180, height: 4 } as const;
/** The app's skyBlue, the bar's colour in the clip. */
export const POSTER_BAR_COLOR = 'rgb(29,174,235)';

/** The SVG index.html holds (kept equal by a test). */
export function posterMarkup(): string {
  const { width, height } = POSTER_FRAME;
  const bar = POSTER_BAR;
  return (
    `<svg viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid meet" width="100%" height="100%" aria-hidden="true">` +
    `<rect x="${bar.x}" y="${bar.y}" width="${bar.width}" height="${bar.height}" fill="${POSTER_BAR_COLOR}"/>` +
    `</svg>`
  );
}
