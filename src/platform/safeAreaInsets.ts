/** The system insets around the view, in CSS pixels: status bar above, gesture or button bar below. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

// env() resolves only inside CSS, so a hidden element carries the insets as its padding. The page
// must opt in with viewport-fit=cover (index.html does), else the insets read 0.
let probe: HTMLElement | undefined;

function insetProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  return probe;
}

const pixels = (value: string) => {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The current insets; zeros where the platform reports none (or there is no document). */
export function safeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const style = getComputedStyle(insetProbe());
  return { top: pixels(style.paddingTop), bottom: pixels(style.paddingBottom) };
}
