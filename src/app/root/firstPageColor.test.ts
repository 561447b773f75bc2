// @vitest-environment happy-dom
import { firstPageColor } from './firstPageColor';

/**
 * Attaches the markup to the document, because the colour is read from computed styles. Replacing
 * the body's children also drops the host of the previous case.
 */
function stack(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.replaceChildren(host);
  return host;
}

// In the third case both layers and the upper route are white and only the bottom page is black,
// so black can come from that page alone.
it.each([
  [
    "the page's own background",
    '<div class="route-stack"><div class="route-layer" style="background: rgb(255, 255, 255)"><div style="background: rgb(0, 0, 0)"></div></div></div>',
    'rgb(0, 0, 0)',
  ],
  [
    "the layer's background under a transparent page",
    '<div class="route-stack"><div class="route-layer" style="background: rgb(255, 255, 255)"><div></div></div></div>',
    'rgb(255, 255, 255)',
  ],
  [
    'the bottom route, not a route above it',
    '<div class="route-stack"><div class="route-layer" style="background: rgb(255, 255, 255)"><div style="background: rgb(0, 0, 0)"></div></div><div class="route-layer" style="background: rgb(255, 255, 255)"></div></div>',
    'rgb(0, 0, 0)',
  ],
  ['nothing before the stack is drawn', '<div></div>', undefined],
])('is %s', (_case, html, expected) => {
  expect(firstPageColor(stack(html))).toBe(expected);
});
