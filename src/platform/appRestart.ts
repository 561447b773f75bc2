/**
 * Restarts the application. The app runs in a web view (or a browser tab), so a fresh load of the page
 * is a fresh run: every in-memory state starts over, stored preferences stay.
 */
export function restartApp(): Promise<boolean> {
  window.location.reload();
  return Promise.resolve(true);
}
