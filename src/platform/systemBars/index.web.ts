// A page has no system navigation bar or home indicator of its own to hide.
export function setNavigationBarHidden(hidden: boolean): void {
  void hidden;
}
