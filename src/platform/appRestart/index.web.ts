/**
 * Reloads the page, which drops everything held in memory and starts the app again.
 */
export function restartApp(): void {
  window.location.reload();
}
