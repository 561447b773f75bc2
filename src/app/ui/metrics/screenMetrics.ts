import { action, makeObservable, observableRef } from 'mobx';

/** The screen data that sizes are scaled from: the view's size and its system insets. */
export interface ScreenAdaptationData {
  width: number;
  height: number;
  /** Top system inset (status bar). */
  paddingTop: number;
  /** Bottom system inset (gesture bar). */
  paddingBottom: number;
}

/** The design the app is drawn for; design units are 1/360 of the screen width. */
export const designSize = { width: 360, height: 640 } as const;
/** Compact units are 1/390 of the screen width. */
const compactDesignWidth = 390;

class ScreenAdaptation {
  data: ScreenAdaptationData = { ...designSize, paddingTop: 0, paddingBottom: 0 };
  android15OrLater = false;

  constructor() {
    makeObservable(this, { data: observableRef, android15OrLater: observableRef, configure: action });
  }

  configure(data: ScreenAdaptationData): void {
    const d = this.data;
    if (
      d.width !== data.width ||
      d.height !== data.height ||
      d.paddingTop !== data.paddingTop ||
      d.paddingBottom !== data.paddingBottom
    )
      this.data = { ...data };
  }
}

// Observable, so views that scale with the width are redrawn when the window changes size.
const screen = new ScreenAdaptation();

/** Hands the current screen data to the metrics; the root view calls it on start and on every resize. */
export function configureScreenAdaptation(data: ScreenAdaptationData): void {
  screen.configure(data);
}

/** Set by the device-information step once it knows the Android release. */
export const setAndroid15OrLater = action((value: boolean) => {
  screen.android15OrLater = value;
});

/** A length or font size given in design units, in logical pixels. */
export function designUnits(value: number): number {
  return (value * screen.data.width) / designSize.width;
}

/** A length given in compact units, in logical pixels. */
export function adaptSize(value: number): number {
  return (value * screen.data.width) / compactDesignWidth;
}

/** The same as `adaptSize`, under the name that says what it measures. */
export const compactSize = adaptSize;

// In a web view the live media data and the adaptation data are one and the same source, so the
// pairs of readings below (current context vs. adaptation data) coincide.

export function screenWidth(): number {
  return screen.data.width;
}

export function screenHeight(): number {
  return screen.data.height;
}

/** Height ÷ width, undefined when the size is not known. */
export function screenAspectRatio(): number | undefined {
  const { width, height } = screen.data;
  return width > 0 && height > 0 ? height / width : undefined;
}

/** True when the screen is at least twice as high as it is wide. */
export function isLongScreen(): boolean {
  const ratio = screenAspectRatio();
  return ratio !== undefined && ratio >= 2;
}

export const isTallScreen = isLongScreen;

/** Height of the title bars: 56 on a long screen, else 48. */
export function standardBarHeight(): number {
  return isLongScreen() ? 56 : 48;
}

export const appBarHeight = standardBarHeight;

/** Height of a tool panel's header: 56 on a long screen, else 40. */
export function panelHeaderHeight(): number {
  return isLongScreen() ? 56 : 40;
}

/** The top system inset; 24 when the platform reports none. */
export function statusBarHeight(): number {
  return screen.data.paddingTop > 0 ? screen.data.paddingTop : 24;
}

/** The bottom system inset, 0 when there is none. */
export function bottomInset(): number {
  return Math.max(screen.data.paddingBottom, 0);
}

let insetAtStart: number | undefined;

/** The bottom inset as read at first use, then kept for the life of the process. */
export function bottomInsetAtStart(): number {
  return (insetAtStart ??= bottomInset());
}

/** True on Android 15 or later with a bottom inset: bottom bars then add the inset themselves. */
export function hasBottomInset(): boolean {
  return screen.android15OrLater && screen.data.paddingBottom > 0;
}
