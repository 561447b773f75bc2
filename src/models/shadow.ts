import { int, readFields, real, withDefault } from './json/read';
import { recordText } from './json/text';
import type { JsonMap } from './json/value';
import { record } from './record';

interface FrameShadowFields {
  /** Offset from the artwork; positive y is downwards. */
  x: number;
  y: number;
  /** Percent; painted black with alpha opacity / 100 × 255. */
  opacity: number;
  blur: number;
}

/** One drop-shadow layer of the framed artwork; a preset has three. */
export class FrameShadow extends record<FrameShadowFields>() {
  /** A preset layer "x/y/opacity/blur", e.g. "2/3/20/1"; a number that does not parse counts as 0. */
  static fromPreset(preset: string): FrameShadow {
    const number = (index: number) => {
      const part = preset.split('/')[index]?.trim();
      const value = part ? Number(part) : NaN;
      return Number.isNaN(value) ? 0 : value;
    };
    return new FrameShadow({ x: number(0), y: number(1), opacity: number(2), blur: number(3) });
  }

  get distance(): number {
    return Math.hypot(this.x, this.y);
  }

  get degrees(): number {
    return shadowAngle(this);
  }

  /** Written for display and logs only; nothing reads it back. */
  toJson(): JsonMap {
    return {
      x: real.write(this.x),
      y: real.write(this.y),
      opacity: real.write(this.opacity),
      blur: real.write(this.blur),
      distance: real.write(this.distance),
      degrees: real.write(this.degrees),
    };
  }

  override toString(): string {
    return recordText('FrameShadow', this.toJson());
  }
}

/** Direction of a shadow layer in degrees, between 0 and 180. */
export function shadowAngle({ x, y }: { x: number; y: number }): number {
  if (y === 0) return x < 0 ? 180 : 0;
  const degrees = (Math.atan(y / x) * 180) / Math.PI;
  return degrees < 0 ? degrees + 180 : degrees;
}

const shadowInfoSchema = {
  shadowPreset: withDefault(int, 0),
  shadowDegree: withDefault(int, 33),
  shadowOpacity: withDefault(int, 20),
};

/** The shadow choice of a scene, frame or template. */
export class ShadowInfo {
  constructor(
    /** One of the shadow controller's six presets, 0 to 5. */
    public preset: number,
    public degree: number,
    /** Percent. */
    public opacity: number,
  ) {}

  static fromJson(map: JsonMap): ShadowInfo {
    const { shadowPreset, shadowDegree, shadowOpacity } = readFields(map, shadowInfoSchema);
    return new ShadowInfo(shadowPreset, shadowDegree, shadowOpacity);
  }

  toJson(): JsonMap {
    return { shadowPreset: this.preset, shadowDegree: this.degree, shadowOpacity: this.opacity };
  }

  toString(): string {
    return `ShadowInfo{preset: ${this.preset}, degree: ${this.degree}, opacity: ${this.opacity}}`;
  }
}

/** One slider of the frame panel's angle tab: its label's translation key and its range. */
export interface FrameAngleSlider {
  readonly field: 'scale' | 'leftRight' | 'upDown';
  readonly label: string;
  readonly min: number;
  readonly max: number;
}

export const frameAngleSliders: readonly FrameAngleSlider[] = [
  { field: 'scale', label: 'framer_slider_scale', min: -50, max: 50 },
  { field: 'leftRight', label: 'framer_slider_left_right', min: -50, max: 50 },
  { field: 'upDown', label: 'framer_slider_up_down', min: -99, max: 99 },
];

/** The frame panel's angle sliders; the panel starts at (0, 0, 0). */
export class FrameAngleValues {
  constructor(
    readonly scale: number,
    readonly leftRight: number,
    readonly upDown: number,
  ) {}

  equals(other: FrameAngleValues | null | undefined): boolean {
    return (
      other != null &&
      other.scale === this.scale &&
      other.leftRight === this.leftRight &&
      other.upDown === this.upDown
    );
  }
}
