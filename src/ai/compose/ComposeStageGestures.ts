import { runInAction } from 'mobx';
import type { GesturePoint } from '../../app/ui/gestures/GestureRecognizer';
import { scaledPersonRect, type ComposeController } from './ComposeController';
import { nextPersonEffect, snapRotation } from './composeGeometry';
import type { ToolType } from './ToolType';

/**
 * The person layer's gestures and handles (`ComposeStage`): taps select, one finger moves the person,
 * two scale it; the rotate handle turns and scales it about its centre. Pointer movements on the
 * stage are in the stage's own frame, so a drag moves the person with the finger at any rotation.
 */
export class ComposeStageGestures {
  /** The rotate handle's drag: the box's centre, the distance it started at, the last angle. */
  private rotate:
    { centre: GesturePoint; startDistance: number; lastAngle: number; rotation: number } | undefined;

  constructor(private readonly controller: ComposeController) {}

  tap(): void {
    runInAction(() => (this.controller.personSelected = true));
  }

  scaleStart(pointerCount: number): void {
    const c = this.controller;
    runInAction(() => (c.personSelected = true));
    if (pointerCount >= 2) c.baseScale = c.personScale;
  }

  scaleUpdate(delta: GesturePoint, scale: number, pointerCount: number): void {
    const c = this.controller;
    if (!c.personSelected) return;
    if (pointerCount < 2) {
      const r = c.personRect;
      c.setPersonRect({ ...r, left: r.left + delta.x, top: r.top + delta.y });
      return;
    }
    this.applyScale(c.baseScale * scale);
  }

  private applyScale(scale: number): void {
    const c = this.controller;
    c.personScale = c.clampScale(scale);
    c.setPersonRect(scaledPersonRect(c, c.personScale));
  }

  /** The rotate handle goes down at `pointer`; `centre` is the person box's centre, both on the stage. */
  rotateStart(pointer: GesturePoint, centre: GesturePoint): void {
    const c = this.controller;
    const dx = pointer.x - centre.x;
    const dy = pointer.y - centre.y;
    this.rotate = {
      centre,
      startDistance: Math.hypot(dx, dy) || 1,
      lastAngle: Math.atan2(dy, dx),
      rotation: c.rotation,
    };
    c.baseScale = c.personScale;
  }

  rotateUpdate(pointer: GesturePoint): void {
    const drag = this.rotate;
    if (!drag) return;
    const dx = pointer.x - drag.centre.x;
    const dy = pointer.y - drag.centre.y;
    const angle = Math.atan2(dy, dx);
    drag.rotation = drag.rotation + angle - drag.lastAngle;
    drag.lastAngle = angle;
    drag.rotation = snapRotation(drag.rotation);
    const c = this.controller;
    runInAction(() => (c.rotation = drag.rotation));
    this.applyScale((c.baseScale * Math.hypot(dx, dy)) / drag.startDistance);
  }

  rotateEnd(): void {
    this.rotate = undefined;
  }

  /** A handle's tap. */
  handle(type: Exclude<ToolType, 'rotate'>): void {
    const c = this.controller;
    switch (type) {
      case 'close':
        c.removePerson();
        break;
      case 'flipX':
        runInAction(() => (c.flipped = !c.flipped));
        break;
      case 'effect':
        runInAction(() => (c.personEffect = nextPersonEffect(c.personEffect)));
        break;
      case 'change':
        c.changePerson();
        break;
    }
  }
}
