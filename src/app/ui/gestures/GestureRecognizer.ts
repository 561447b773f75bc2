/**
 * One recogniser for taps, one-finger drags and multi-finger pinches over raw pointer samples.
 *
 * It speaks two report kinds from the same pointers: a scale gesture (tap up, scale start, update
 * and end, for one finger or more) and a two-finger pinch (start, scale since the start, end). A
 * consumer may wire both to the same operation; every step then arrives twice with equal values,
 * so the second delivery changes nothing.
 *
 * A finger put down or lifted ends the running scale gesture and pinch and starts both again from
 * the pointers then down: a consumer that records its base at each start goes on from where it
 * was, and the focal point of the new set is the reference of the next delta, so nothing jumps.
 *
 * Pure and DOM-free: positions are in the caller's local logical pixels, times in milliseconds.
 */

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface PointerSample {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointerId: number;
  readonly position: GesturePoint;
  /** Milliseconds on any steady clock (event time stamps). */
  readonly time: number;
}

export interface TapUpDetails {
  readonly position: GesturePoint;
}

export interface ScaleStartDetails {
  readonly focalPoint: GesturePoint;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: GesturePoint;
  /** Movement of the focal point since the previous update (or the start) of this pointer set. */
  readonly focalPointDelta: GesturePoint;
  /** Spread of the pointers against their spread when this pointer set began; 1 for one pointer. */
  readonly scale: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** Pointers of the set that ended. */
  readonly pointerCount: number;
}

export type GestureReport =
  | { readonly kind: 'tapUp'; readonly details: TapUpDetails }
  | { readonly kind: 'scaleStart'; readonly details: ScaleStartDetails }
  | { readonly kind: 'scaleUpdate'; readonly details: ScaleUpdateDetails }
  | { readonly kind: 'scaleEnd'; readonly details: ScaleEndDetails }
  | { readonly kind: 'pinchStart' }
  | { readonly kind: 'pinchScale'; readonly scale: number }
  | { readonly kind: 'pinchEnd' };

/** A press that travels further than this (logical pixels, straight line) is a drag, not a tap. */
export const tapSlop = 8;
/** A press held longer than this (ms) is no tap: it is as long as a long press. */
export const tapTimeout = 500;

/**
 * - `idle`: no pointer down.
 * - `possibleTap`: one pointer down that has not left the tap slop; nothing reported yet.
 * - `scaling`: a scale gesture runs (and a pinch while two or more pointers are down).
 * - `pinchEnded`: a pinch dropped to one finger; that finger moves nothing until every finger
 *   lifts, unless a second one comes down and starts a new pinch.
 * - `cancelled`: the system took the pointers over; everything waits until every finger lifts.
 */
export type GesturePhase = 'idle' | 'possibleTap' | 'scaling' | 'pinchEnded' | 'cancelled';

const origin: GesturePoint = { x: 0, y: 0 };

export class GestureRecognizer {
  private readonly pointers = new Map<number, GesturePoint>();
  private currentPhase: GesturePhase = 'idle';
  private pressAt: GesturePoint = origin;
  private pressTime = 0;
  /** Pointer count, spread and last focal point of the running pointer set. */
  private setCount = 0;
  private startSpan = 0;
  private lastFocal: GesturePoint = origin;
  private lastUpdateScale = 1;
  /** The pinch: whether one runs, and the scale it reported last (1 at its start). */
  private pinching = false;
  private lastPinchScale = 1;

  get phase(): GesturePhase {
    return this.currentPhase;
  }

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** Takes one pointer sample and answers the reports it causes, in the order to deliver them. */
  handle(sample: PointerSample): GestureReport[] {
    switch (sample.type) {
      case 'down':
        return this.down(sample);
      case 'move':
        return this.move(sample);
      case 'up':
        return this.lift(sample, false);
      case 'cancel':
        return this.lift(sample, true);
    }
  }

  /** Ends whatever runs as if every pointer down had been cancelled. */
  cancelAll(time: number): GestureReport[] {
    return [...this.pointers].flatMap(([pointerId, position]) =>
      this.handle({ type: 'cancel', pointerId, position, time }),
    );
  }

  private down({ pointerId, position, time }: PointerSample): GestureReport[] {
    if (this.pointers.has(pointerId)) return [];
    this.pointers.set(pointerId, position);
    switch (this.currentPhase) {
      case 'idle':
        this.currentPhase = 'possibleTap';
        this.pressAt = position;
        this.pressTime = time;
        return [];
      case 'possibleTap':
        return this.begin();
      case 'scaling':
        // The new finger changes focal point and spread: start again from where things are.
        return [...this.end(), ...this.begin()];
      case 'pinchEnded':
        return this.pointers.size >= 2 ? this.begin() : [];
      case 'cancelled':
        return [];
    }
  }

  private move({ pointerId, position }: PointerSample): GestureReport[] {
    if (!this.pointers.has(pointerId)) return [];
    this.pointers.set(pointerId, position);
    if (this.currentPhase === 'possibleTap') {
      if (distance(position, this.pressAt) <= tapSlop) return [];
      // The drag starts where the finger went down, so no part of its way is lost to the slop.
      this.pointers.set(pointerId, this.pressAt);
      const started = this.begin();
      this.pointers.set(pointerId, position);
      return [...started, ...this.update()];
    }
    return this.currentPhase === 'scaling' ? this.update() : [];
  }

  private lift({ pointerId, position, time }: PointerSample, cancelled: boolean): GestureReport[] {
    if (!this.pointers.delete(pointerId)) return [];
    const remaining = this.pointers.size;
    const phase = this.currentPhase;
    this.currentPhase = remaining === 0 ? 'idle' : phase;
    if (phase === 'possibleTap') {
      const isTap =
        !cancelled && time - this.pressTime <= tapTimeout && distance(position, this.pressAt) <= tapSlop;
      return isTap ? [{ kind: 'tapUp', details: { position } }] : [];
    }
    if (phase !== 'scaling') {
      if (cancelled && remaining > 0) this.currentPhase = 'cancelled';
      return [];
    }
    const ended = this.end();
    if (remaining === 0) return ended;
    if (cancelled) {
      this.currentPhase = 'cancelled';
      return ended;
    }
    if (remaining === 1) {
      // After a pinch the finger left behind must not drag, nor jump to its own position.
      this.currentPhase = 'pinchEnded';
      return ended;
    }
    return [...ended, ...this.begin()];
  }

  private begin(): GestureReport[] {
    const { focal, span } = this.measure();
    this.currentPhase = 'scaling';
    this.setCount = this.pointers.size;
    this.startSpan = span;
    this.lastFocal = focal;
    this.lastUpdateScale = 1;
    const reports: GestureReport[] = [
      { kind: 'scaleStart', details: { focalPoint: focal, pointerCount: this.setCount } },
    ];
    if (this.setCount >= 2) {
      this.pinching = true;
      this.lastPinchScale = 1;
      reports.push({ kind: 'pinchStart' });
    }
    return reports;
  }

  private update(): GestureReport[] {
    const { focal, span } = this.measure();
    const scale = this.startSpan > 0 ? span / this.startSpan : 1;
    const delta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    const reports: GestureReport[] = [];
    if (delta.x !== 0 || delta.y !== 0 || scale !== this.lastUpdateScale) {
      this.lastFocal = focal;
      this.lastUpdateScale = scale;
      reports.push({
        kind: 'scaleUpdate',
        details: { focalPoint: focal, focalPointDelta: delta, scale, pointerCount: this.setCount },
      });
    }
    if (this.pinching && scale !== this.lastPinchScale) {
      this.lastPinchScale = scale;
      reports.push({ kind: 'pinchScale', scale });
    }
    return reports;
  }

  private end(): GestureReport[] {
    const reports: GestureReport[] = [{ kind: 'scaleEnd', details: { pointerCount: this.setCount } }];
    if (this.pinching) {
      this.pinching = false;
      this.lastPinchScale = 1;
      reports.push({ kind: 'pinchEnd' });
    }
    return reports;
  }

  /** Focal point (mean position) and spread (mean distance from it) of the pointers down. */
  private measure(): { focal: GesturePoint; span: number } {
    const points = [...this.pointers.values()];
    const focal = {
      x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
      y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
    };
    const span = points.reduce((sum, p) => sum + distance(p, focal), 0) / points.length;
    return { focal, span };
  }
}

function distance(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
