// A device's full screen is the app's own layout; there is nothing further to enter.
export function enterFullScreen(onLeft: () => void): () => void {
  void onLeft;
  return () => undefined;
}
