import { POSTER_BAR, POSTER_BAR_COLOR, POSTER_FRAME } from './poster';

// index.html's picture, drawn by React in the same place: the clip's opening frame, fitted to the
// screen as the clip is, behind the clip until its first frame is ready.
export function SplashPoster() {
  return (
    <svg
      viewBox={`0 0 ${POSTER_FRAME.width} ${POSTER_FRAME.height}`}
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}
      data-testid="splash-poster"
    >
      <rect
        x={POSTER_BAR.x}
        y={POSTER_BAR.y}
        width={POSTER_BAR.width}
        height={POSTER_BAR.height}
        fill={POSTER_BAR_COLOR}
      />
    </svg>
  );
}

/**
 * index.html's splash sits behind the app and shows only until the app's first screen covers it;
 * once that is drawn it is removed, so that no later see-through moment can show it again.
 */
export function dismissBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}
