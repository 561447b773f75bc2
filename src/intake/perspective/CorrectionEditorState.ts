import { action, makeObservable, observable, observableRef } from 'mobx';
import { CorrectionArea, correctionInset, isConvexQuad, type Point } from './CorrectionArea';
import type { CorrectionAreaNotifier } from './CorrectionAreaNotifier';

/** What a touch on the corner editor grabbed: a corner, an edge handle, or nothing. */
export type _CornerTypes =
  | 'topLeft'
  | 'topRight'
  | 'bottomRight'
  | 'bottomLeft'
  | 'centerLeft'
  | 'centerTop'
  | 'centerRight'
  | 'centerBottom'
  | 'none';

type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';
type Edge = 'centerLeft' | 'centerTop' | 'centerRight' | 'centerBottom';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Half the side of a handle's touch box. */
const handleReach = 15;
/** A corner may come no nearer than this to a neighbour. */
export const minCornerDistance = 34;

const cornerIndex: Record<Corner, 0 | 1 | 2 | 3> = { topLeft: 0, topRight: 1, bottomRight: 2, bottomLeft: 3 };
/** The corners next to each corner. */
type CornerNumber = (typeof cornerIndex)[Corner];
const neighbours: Record<Corner, [CornerNumber, CornerNumber]> = {
  topLeft: [3, 1],
  topRight: [0, 2],
  bottomRight: [3, 1],
  bottomLeft: [0, 2],
};

/** An edge handle slides two corners, each along an edge of the area: the direction from a to b. */
const edgeSlides: Record<Edge, { axis: 'x' | 'y'; corners: [Corner, [CornerNumber, CornerNumber]][] }> = {
  centerLeft: {
    axis: 'x',
    corners: [
      ['topLeft', [0, 1]],
      ['bottomLeft', [3, 2]],
    ],
  },
  centerTop: {
    axis: 'y',
    corners: [
      ['topLeft', [0, 3]],
      ['topRight', [1, 2]],
    ],
  },
  centerRight: {
    axis: 'x',
    corners: [
      ['topRight', [0, 1]],
      ['bottomRight', [3, 2]],
    ],
  },
  centerBottom: {
    axis: 'y',
    corners: [
      ['bottomLeft', [0, 3]],
      ['bottomRight', [1, 2]],
    ],
  },
};

const isCorner = (type: _CornerTypes): type is Corner => type in cornerIndex;

/**
 * The corner editor's state: the quad in view space (the picture drawn at 40..40 + shown size on both
 * axes), laid out from the starting corners, and the drags of its corners and edge handles. The area is
 * replaced on every change and shared through the notifier.
 */
export class CorrectionEditorState {
  lastSize: Size = { width: 0, height: 0 };
  activePan: { type: _CornerTypes; start: Point } | null = null;
  area: CorrectionArea = CorrectionArea.of([
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ]);
  initialised = false;
  lastPosition: Point | null = null;

  /** corners: the starting corners in picture pixels, top-left first and clockwise. */
  constructor(
    readonly notifier: CorrectionAreaNotifier,
    readonly pictureSize: Size,
    readonly corners: readonly Point[],
  ) {
    makeObservable<CorrectionEditorState, 'setArea'>(this, {
      area: observableRef,
      activePan: observable,
      layout: action,
      onPanStart: action,
      onPanUpdate: action,
      onPanEnd: action,
      setArea: action,
    });
  }

  /** The dots show red rings while this is false. */
  get convex(): boolean {
    return isConvexQuad(this.area);
  }

  /**
   * Lays the picture out in the space given (the margin of 40 on every side included): its shown size,
   * the area built from the starting corners on the first layout and rescaled with the picture after.
   */
  layout(maxWidth: number, maxHeight: number): Size {
    const aw = maxWidth - 2 * correctionInset;
    const ah = maxHeight - 2 * correctionInset;
    const r = this.pictureSize.width / this.pictureSize.height;
    const shown = { width: aw / ah < r ? aw : ah * r, height: aw / ah > r ? ah : aw / r };
    const { width: lastWidth, height: lastHeight } = this.lastSize;
    const unchanged =
      (lastWidth === 0 && lastHeight === 0) || (lastWidth === shown.width && lastHeight === shown.height);
    const s = unchanged ? 1 : shown.width / lastWidth;
    this.lastSize = shown;
    const inset = (p: Point) => ({ x: p.x + correctionInset, y: p.y + correctionInset });
    if (!this.initialised) {
      const k = shown.width / this.pictureSize.width;
      this.setArea(CorrectionArea.of(this.corners.map((p) => inset({ x: p.x * k, y: p.y * k }))));
      this.initialised = true;
    } else if (s !== 1) {
      this.setArea(
        this.area.map((p) => inset({ x: (p.x - correctionInset) * s, y: (p.y - correctionInset) * s })),
      );
    }
    this.notifier.shownWidth = shown.width;
    return shown;
  }

  /** The first handle whose 30 × 30 box holds the point: corners TL, TR, BL, BR, then the edge handles. */
  hitTest(point: Point): _CornerTypes {
    const area = this.area;
    const handles: [_CornerTypes, Point][] = [
      ['topLeft', area.p0],
      ['topRight', area.p1],
      ['bottomLeft', area.p3],
      ['bottomRight', area.p2],
      ['centerLeft', area.leftMid],
      ['centerTop', area.topMid],
      ['centerRight', area.rightMid],
      ['centerBottom', area.bottomMid],
    ];
    const hit = handles.find(
      ([, c]) =>
        c.x - handleReach <= point.x &&
        point.x < c.x + handleReach &&
        c.y - handleReach <= point.y &&
        point.y < c.y + handleReach,
    );
    return hit ? hit[0] : 'none';
  }

  onPanStart(position: Point): void {
    if (this.activePan) return;
    const type = this.hitTest(position);
    if (type !== 'none') this.activePan = { type, start: position };
  }

  onPanUpdate(position: Point): void {
    const pan = this.activePan;
    if (!pan || (position.x === pan.start.x && position.y === pan.start.y)) return;
    if (isCorner(pan.type)) this._moveCorner(pan.type, position);
    else if (pan.type !== 'none') this._dragEdge(pan.type, position);
  }

  onPanEnd(): void {
    this.activePan = null;
    this.lastPosition = null;
  }

  /** Puts the corner at the point, kept on the picture; refused within 34 of a neighbouring corner. */
  private _moveCorner(type: Corner, point: Point): void {
    const x = Math.min(Math.max(point.x, correctionInset), this.lastSize.width + correctionInset);
    const y = Math.min(Math.max(point.y, correctionInset), this.lastSize.height + correctionInset);
    const corners = this.area.cornerPoints;
    const tooNear = neighbours[type].some(
      (i) => Math.hypot(corners[i].x - x, corners[i].y - y) <= minCornerDistance,
    );
    if (tooNear) return;
    corners[cornerIndex[type]] = { x, y };
    this.setArea(CorrectionArea.of(corners));
  }

  /** Slides the edge's two corners along their neighbouring edges by the drag's step on its axis. */
  private _dragEdge(type: Edge, point: Point): void {
    const previous = this.lastPosition ?? this.activePan?.start ?? point;
    const { axis, corners } = edgeSlides[type];
    const d = point[axis] - previous[axis];
    for (const [corner, [from, to]] of corners) {
      const points = this.area.cornerPoints;
      const angle = Math.atan2(points[to].y - points[from].y, points[to].x - points[from].x);
      const c = points[cornerIndex[corner]];
      this._moveCorner(corner, { x: c.x + d * Math.cos(angle), y: c.y + d * Math.sin(angle) });
    }
    this.lastPosition = point;
  }

  private setArea(area: CorrectionArea): void {
    this.area = area;
    this.notifier.area = area;
  }
}
