/** Finds Chromium: the CHROMIUM_PATH setting, else chromium or chromium-browser on PATH. */
export function findChromium(): string | undefined;
