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
  const stopListening = () => {
    doc.removeEventListener('fullscreenchange', onChange);
    doc.removeEventListener('keydown', onKey);
  };
  const left = () => {
    if (done) return;
    done = true;
    stopListening();
    onLeft();
  };
  function onChange() {
    if (doc.fullscreenElement) entered = true;
    else if (entered) left();
  }
  // Where the browser refused its full screen, Escape still reaches the page: it leaves too.
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') left();
  }
  doc.addEventListener('fullscreenchange', onChange);
  doc.addEventListener('keydown', onKey);
  // A browser may refuse (no recent gesture, a frame without the right): the layout still fills the window.
  root.requestFullscreen?.().catch(() => undefined);
  return () => {
    done = true;
    stopListening();
    if (doc.fullscreenElement) void doc.exitFullscreen?.().catch(() => undefined);
  };
}
