type FullScreenDocument = Document & { fullscreenElement?: Element | null };

/**
 * Puts the page in the browser's full screen; `onLeft` is called when the viewer leaves it by
 * the browser's own means (Escape). The returned function leaves it from the app's side.
 */
export function enterFullScreen(onLeft: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const doc = document as FullScreenDocument;
  const root = doc.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> };
  let entered = false;
  let done = false;
  const onChange = () => {
    if (doc.fullscreenElement) {
      entered = true;
    } else if (entered && !done) {
      done = true;
      doc.removeEventListener('fullscreenchange', onChange);
      onLeft();
    }
  };
  doc.addEventListener('fullscreenchange', onChange);
  // A browser may refuse (no recent gesture, a frame without the right): the layout still fills the window.
  root.requestFullscreen?.().catch(() => undefined);
  return () => {
    done = true;
    doc.removeEventListener('fullscreenchange', onChange);
    if (doc.fullscreenElement) void doc.exitFullscreen?.().catch(() => undefined);
  };
}
