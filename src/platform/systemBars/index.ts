// iOS has no navigation bar to hide: its home indicator fades through the screen's own
// `autoHideHomeIndicator` option, which the navigator hands to the native screen.
export function setNavigationBarHidden(hidden: boolean): void {
  void hidden;
}
