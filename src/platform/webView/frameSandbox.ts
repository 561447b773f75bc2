/**
 * The sandbox of an embedded page: forms and its own origin, scripts only where the JavaScript rule
 * allows them, and never popups or navigating the app itself away. Without popups and top navigation
 * the browser also refuses the page's links to outside apps (mailto:, tel:, …).
 *
 * A page of the app's own origin never keeps that origin beside scripts: together they would let it
 * lift its own sandbox and reach the app.
 */
export function frameSandbox(url: string, javaScript: boolean, appOrigin: string = location.origin): string {
  const tokens = ['allow-forms'];
  if (!(javaScript && originOf(url) === appOrigin)) tokens.push('allow-same-origin');
  if (javaScript) tokens.push('allow-scripts');
  return tokens.join(' ');
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
