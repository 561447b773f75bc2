/** What e2e/harness/render.html offers on window.__render. */
export interface RenderHarness {
  /** The scenarios' names. */
  names(): string[];
  /** Paints a scenario at the pixel ratio; its device pixels as base64 RGBA. */
  pixels(name: string, pixelRatio: number): { width: number; height: number; rgba: string };
  /** Paints every scenario side by side on the visible stage, for a screenshot. */
  showAll(): void;
}

declare global {
  interface Window {
    __render?: RenderHarness;
  }
}

/** RGBA of device pixel (x, y). */
export function pixelAt(
  image: { width: number; rgba: Uint8Array },
  x: number,
  y: number,
): [r: number, g: number, b: number, a: number] {
  const [r = 0, g = 0, b = 0, a = 0] = image.rgba.subarray((y * image.width + x) * 4);
  return [r, g, b, a];
}
