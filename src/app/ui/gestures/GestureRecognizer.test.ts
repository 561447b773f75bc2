/*
 * Drives the recogniser with hand-written pointer samples and checks which reports they yield.
 * Steps are short tuples that `feed` turns into samples, and the reports come back grouped by
 * step, so a test can look at one sample or flatten the whole run. Some pinch tests also pass the
 * reports through `deliverReports` to a small zoom consumer, to see what two overlapping report
 * kinds do to one state. A recogniser carries its phase and held pointers from step to step, so
 * the steps of one gesture must go to the same instance.
 */
import { deliverReports } from './gestureCallbacks';
import {
  GestureRecognizer,
  tapSlop,
  tapTimeout,
  type GestureReport,
  type PointerSample,
  type ScaleUpdateDetails,
} from './GestureRecognizer';

/**
 * Type, pointer id, x, y and an optional time, which `feed` sets to 0 when absent. Only tests that
 * depend on the length of a press need to give it.
 */
type Step = [PointerSample['type'], number, number, number, number?];

/** Feeds [type, pointer, x, y, time] steps; answers the reports of each step. */
function feed(recognizer: GestureRecognizer, steps: Step[]): GestureReport[][] {
  return steps.map(([type, pointerId, x, y, time = 0]) =>
    recognizer.handle({ type, pointerId, position: { x, y }, time }),
  );
}

/**
 * Each call starts with a new recogniser, so a gesture cannot be continued across two calls.
 */
const run = (steps: Step[]) => feed(new GestureRecognizer(), steps).flat();
const kinds = (reports: GestureReport[]) => reports.map((r) => r.kind);
const updates = (reports: GestureReport[]): ScaleUpdateDetails[] =>
  reports.flatMap((r) => (r.kind === 'scaleUpdate' ? [r.details] : []));

/** Two fingers on a horizontal line about (200, 300), `gap` apart. */
const pair = (type: 'down' | 'move', gap: number): Step[] => [
  [type, 1, 200 - gap / 2, 300],
  [type, 2, 200 + gap / 2, 300],
];

/**
 * A consumer wired to both report kinds the way the canvas wires its move controller: either start
 * records the current zoom, both scale reports set zoom = start × scale and count a change only
 * when the value differs.
 */
function zoomConsumer() {
  // `atStart` is the zoom that later scales multiply, since scales are relative to the latest
  // start and not to the previous sample.
  const state = { zoom: 1, atStart: 1, changes: 0 };
  const start = () => (state.atStart = state.zoom);
  const scaleTo = (scale: number) => {
    const next = state.atStart * scale;
    // The same scale arrives once per report kind. The second time `next` equals the current zoom,
    // so the change is not counted twice.
    if (next === state.zoom) return;
    state.zoom = next;
    state.changes += 1;
  };
  const callbacks = {
    onScaleStart: start,
    // One-finger drags also send scale updates, always at scale 1; the pointer count keeps them
    // from touching the zoom.
    onScaleUpdate: ({ pointerCount, scale }: ScaleUpdateDetails) => pointerCount > 1 && scaleTo(scale),
    onPinchStart: start,
    onPinchScale: scaleTo,
  };
  return { state, deliver: (reports: GestureReport[]) => deliverReports(reports, callbacks) };
}

describe('one-finger drag', () => {
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'a straight drag',
      [
        [10, 0],
        [20, 0],
        [20, 5],
      ],
      [
        [10, 0],
        [10, 0],
        [0, 5],
      ],
    ],
    [
      'back and forth',
      [
        [0, 12],
        [0, 4],
        [-3, 4],
      ],
      [
        [0, 12],
        [0, -8],
        [-3, 0],
      ],
    ],
    [
      'within the slop first, then out of it',
      [
        [5, 0],
        [8, 0],
        [12, 0],
        [13, 1],
      ],
      [
        [12, 0],
        [1, 1],
      ],
    ],
    [
      'a jitter inside the slop',
      [
        [3, 3],
        [-4, 2],
        [0, 0],
      ],
      [],
    ],
  ])('%s reports the way from the press on', (_name, path, deltas) => {
    const reports = run([
      ['down', 1, 100, 100],
      ...path.map(([x, y]): Step => ['move', 1, 100 + x, 100 + y]),
    ]);
    // Deltas add up to the full way from the press. In the slop case (5, 0) and (8, 0) report
    // nothing, then (12, 0) reports all 12 at once, and (13, 1) adds (1, 1).
    expect(updates(reports).map((u) => [u.focalPointDelta.x, u.focalPointDelta.y])).toEqual(deltas);
    expect(updates(reports).every((u) => u.scale === 1 && u.pointerCount === 1)).toBe(true);
    if (deltas.length) {
      // The start names the press point, not the place where the slop was left, so no travel is
      // lost to the consumer.
      expect(reports[0]).toEqual({
        kind: 'scaleStart',
        details: { focalPoint: { x: 100, y: 100 }, pointerCount: 1 },
      });
    }
    expect(kinds(reports)).not.toContain('pinchStart');
  });

  it('ends with a scale end and no tap', () => {
    const reports = run([
      ['down', 1, 0, 0],
      ['move', 1, 20, 0],
      ['up', 1, 20, 0, 50],
    ]);
    expect(kinds(reports)).toEqual(['scaleStart', 'scaleUpdate', 'scaleEnd']);
  });
});

describe('two-finger pinch', () => {
  it.each<[string, number[], number[]]>([
    ['out to 2', [150, 200], [1.5, 2]],
    ['out to 2, then in to 0.5', [200, 50], [2, 0.5]],
    ['in to 0.5', [50], [0.5]],
  ])('%s', (_name, gaps, scales) => {
    const recognizer = new GestureRecognizer();
    const opened = feed(recognizer, pair('down', 100)).flat();
    // The first finger alone reports nothing; both starts come with the second, at the midpoint of
    // x 150 and 250.
    expect(kinds(opened)).toEqual(['scaleStart', 'pinchStart']);
    expect(opened[0]).toEqual({
      kind: 'scaleStart',
      details: { focalPoint: { x: 200, y: 300 }, pointerCount: 2 },
    });
    // Both fingers move per step; the step's last sample carries its scale.
    const stepScales = gaps.map((gap) => {
      // The fingers move one after the other. Going from gap 100 to 150, the first sample makes
      // the gap 125 and scale 1.25, and only the second reaches 1.5.
      const reports = feed(recognizer, pair('move', gap)).flat();
      const pinch = reports.filter((r) => r.kind === 'pinchScale');
      const last = pinch.at(-1);
      // NaN makes the comparison below fail if a step brought no pinch scale at all.
      return last?.kind === 'pinchScale' ? last.scale : NaN;
    });
    stepScales.forEach((scale, i) => expect(scale).toBeCloseTo(scales[i]!, 9));
    expect(
      kinds(
        feed(recognizer, [
          ['up', 1, 0, 0],
          ['up', 2, 0, 0],
        ]).flat(),
      ),
    ).toEqual(['scaleEnd', 'pinchEnd']);
    // The first lift ended both kinds; the second reports nothing more but returns the recogniser
    // to idle.
    expect(recognizer.phase).toBe('idle');
  });

  it('reports equal scales to both kinds, so the second delivery of a step changes nothing', () => {
    const recognizer = new GestureRecognizer();
    const consumer = zoomConsumer();
    const steps: Step[] = [
      ...pair('down', 100),
      ...pair('move', 130),
      ...pair('move', 200),
      ['move', 1, 90, 310],
      ...pair('move', 100),
    ];
    const perSample = feed(recognizer, steps);
    for (const reports of perSample) {
      const fromScale = reports.flatMap((r) =>
        r.kind === 'scaleUpdate' && r.details.pointerCount > 1 ? [r.details.scale] : [],
      );
      const fromPinch = reports.flatMap((r) => (r.kind === 'pinchScale' ? [r.scale] : []));
      expect(fromPinch).toEqual(fromScale);
      const before = consumer.state.changes;
      consumer.deliver(reports);
      // Each moving sample brings one scale in both kinds, so two deliveries must count as a
      // single change. The two presses carry no scale and count as none.
      expect(consumer.state.changes - before).toBe(fromScale.length);
    }
    // The last step restores the opening gap of 100, so the zoom is back at 1 and no error has
    // piled up.
    expect(consumer.state.zoom).toBeCloseTo(1, 9);
  });

  it('reports a turn without a spread as a focal delta at scale 1, and no pinch scale', () => {
    const recognizer = new GestureRecognizer();
    feed(recognizer, pair('down', 100));
    // The right finger swings a quarter turn about the left one: same distance, new focal point.
    const turned = feed(recognizer, [['move', 2, 150, 400]]).flat();
    // The distance stays 100 while the midpoint goes from (200, 300) to (150, 350). With the scale
    // unchanged, only the scale kind has something to report.
    expect(turned).toEqual([
      {
        kind: 'scaleUpdate',
        details: {
          focalPoint: { x: 150, y: 350 },
          focalPointDelta: { x: -50, y: 50 },
          scale: 1,
          pointerCount: 2,
        },
      },
    ]);
    // A sample that changes nothing (a pressure change) reports nothing.
    expect(feed(recognizer, [['move', 2, 150, 400]]).flat()).toEqual([]);
  });
});

describe('a pointer added or removed re-bases both kinds', () => {
  it('a third finger mid-pinch: the zoom goes on from where it was and the focal point does not jump', () => {
    const recognizer = new GestureRecognizer();
    const consumer = zoomConsumer();
    const play = (steps: Step[]) => {
      const reports = feed(recognizer, steps).flat();
      consumer.deliver(reports);
      return reports;
    };
    play([...pair('down', 100), ...pair('move', 200)]);
    expect(consumer.state.zoom).toBeCloseTo(2, 9);

    const added = play([['down', 3, 200, 500]]);
    // Ends come before starts, so the consumer closes the old baseline and then records its
    // present zoom of 2 as the new one. Scales restart at 1 from there.
    expect(kinds(added)).toEqual(['scaleEnd', 'pinchEnd', 'scaleStart', 'pinchStart']);
    expect(added[2]).toMatchObject({ details: { pointerCount: 3 } });
    expect(consumer.state.zoom).toBeCloseTo(2, 9);

    // The new finger moves 3 px: the centroid of three moves 1 px, the spread hardly changes.
    const moved = play([['move', 3, 203, 500]]);
    const update = updates(moved)[0]!;
    // The focal point is the mean of all held fingers, so 3 px by one of three moves it 1 px.
    expect(update.focalPointDelta.x).toBeCloseTo(1, 9);
    expect(update.focalPointDelta.y).toBeCloseTo(0, 9);
    expect(update.pointerCount).toBe(3);
    expect(update.scale).toBeCloseTo(1, 1);
    expect(consumer.state.zoom).toBeCloseTo(2, 1);

    // Lifting it again re-bases on the two left, whose spread is that of the 2× pinch.
    const lifted = play([['up', 3, 203, 500]]);
    expect(kinds(lifted)).toEqual(['scaleEnd', 'pinchEnd', 'scaleStart', 'pinchStart']);
    expect(lifted[2]).toEqual({
      kind: 'scaleStart',
      details: { focalPoint: { x: 200, y: 300 }, pointerCount: 2 },
    });
    const zoomBefore = consumer.state.zoom;
    play(pair('move', 300));
    // The new baseline is the gap of 200 left by the earlier pinch, so opening to 300 gives scale
    // 1.5 on top of the zoom held at that moment.
    expect(consumer.state.zoom).toBeCloseTo(zoomBefore * 1.5, 9);
  });

  it('a second finger joining a drag starts a pinch from the drag', () => {
    const reports = run([
      ['down', 1, 100, 100],
      ['move', 1, 120, 100],
      ['down', 2, 220, 100],
      ['move', 2, 320, 100],
    ]);
    expect(kinds(reports)).toEqual([
      'scaleStart',
      'scaleUpdate',
      'scaleEnd',
      'scaleStart',
      'pinchStart',
      'scaleUpdate',
      'pinchScale',
    ]);
    // The pinch starts with fingers at x 120 and 220, gap 100 and midpoint 170. Moving the second
    // to 320 doubles the gap and shifts the midpoint by 50.
    expect(updates(reports)[1]).toEqual({
      focalPoint: { x: 220, y: 100 },
      focalPointDelta: { x: 50, y: 0 },
      scale: 2,
      pointerCount: 2,
    });
  });
});

describe('a finger left after a pinch', () => {
  const pinchThenLift: Step[] = [...pair('down', 100), ...pair('move', 160), ['up', 2, 280, 300]];

  it('ends both kinds and then moves nothing until every finger lifts', () => {
    const recognizer = new GestureRecognizer();
    // Two presses and two moves fill the first four slots, so the fifth holds the reports of the
    // lift.
    const [, , , , lifted] = feed(recognizer, pinchThenLift);
    expect(kinds(lifted!)).toEqual(['scaleEnd', 'pinchEnd']);
    expect(recognizer.phase).toBe('pinchEnded');
    const rest = feed(recognizer, [
      ['move', 1, 100, 300],
      ['move', 1, 40, 250],
      ['up', 1, 40, 250, 100],
    ]).flat();
    // The last finger neither drags nor taps here, so a canvas does not jump when the fingers of a
    // pinch leave one after the other.
    expect(rest).toEqual([]);
    expect(recognizer.phase).toBe('idle');
  });

  it('with a second finger back down pinches again from the new pair, no jump of the focal point', () => {
    const recognizer = new GestureRecognizer();
    feed(recognizer, pinchThenLift);
    const again = feed(recognizer, [
      ['move', 1, 100, 300],
      ['down', 3, 300, 300],
      ['move', 3, 310, 300],
    ]).flat();
    expect(kinds(again)).toEqual(['scaleStart', 'pinchStart', 'scaleUpdate', 'pinchScale']);
    // The silent move of pointer 1 to x 100 was still tracked. With its old x of 120 the midpoint
    // would be 210, not 200.
    expect(again[0]).toMatchObject({ details: { focalPoint: { x: 200, y: 300 }, pointerCount: 2 } });
    // The gap grows from 200 to 210, hence scale 1.05, and the midpoint moves half as far as the
    // finger.
    expect(updates(again)[0]).toMatchObject({ focalPointDelta: { x: 5, y: 0 }, scale: 1.05 });
  });
});

describe('tap', () => {
  it.each<[string, number, number, boolean]>([
    ['still and quick', 0, 80, true],
    ['at the slop', tapSlop, 80, true],
    ['just past the slop', tapSlop + 0.5, 80, false],
    ['held to the time limit', 0, tapTimeout, true],
    ['held past the time limit', 0, tapTimeout + 1, false],
  ])('%s: tap %s', (_name, travel, duration, isTap) => {
    // No move sample comes between press and release, so the travel must be measured at the
    // release itself. Both limits are inclusive, and the tap is reported where the finger lifted.
    const reports = run([
      ['down', 1, 50, 60, 1000],
      ['up', 1, 50 + travel, 60, 1000 + duration],
    ]);
    expect(reports.filter((r) => r.kind === 'tapUp')).toEqual(
      isTap ? [{ kind: 'tapUp', details: { position: { x: 50 + travel, y: 60 } } }] : [],
    );
  });

  it('a slop-sized travel before lifting at the press point is a drag, not a tap', () => {
    const reports = run([
      ['down', 1, 50, 60],
      ['move', 1, 50 + tapSlop + 1, 60],
      ['up', 1, 50, 60, 100],
    ]);
    // Once the slop has been left the press stays a drag, even though the finger lifts exactly
    // where it began.
    expect(kinds(reports)).toEqual(['scaleStart', 'scaleUpdate', 'scaleEnd']);
  });

  it('two fingers tapping together make no tap', () => {
    const reports = run([
      ['down', 1, 50, 60],
      ['down', 2, 90, 60],
      ['up', 2, 90, 60, 50],
      ['up', 1, 50, 60, 60],
    ]);
    expect(kinds(reports)).not.toContain('tapUp');
  });
});

describe('pointercancel ends the gesture', () => {
  it.each<[string, Step[], string[]]>([
    ['a press, without a tap', [['down', 1, 0, 0]], []],
    [
      'a drag',
      [
        ['down', 1, 0, 0],
        ['move', 1, 30, 0],
      ],
      ['scaleEnd'],
    ],
    ['a pinch', pair('down', 100), ['scaleEnd', 'pinchEnd']],
  ])('%s', (_name, opening, ended) => {
    const recognizer = new GestureRecognizer();
    feed(recognizer, opening);
    // Cancelling one finger of a pinch is enough to end both kinds. A bare press had started
    // nothing, so it ends without reports.
    expect(kinds(feed(recognizer, [['cancel', 1, 0, 0, 40]]).flat())).toEqual(ended);
  });

  it('fingers still down after it do nothing until all are gone; then gestures start afresh', () => {
    const recognizer = new GestureRecognizer();
    feed(recognizer, pair('down', 100));
    feed(recognizer, [['cancel', 1, 0, 0]]);
    expect(recognizer.phase).toBe('cancelled');
    // Pointer 3 goes down while pointer 2 is still held, so its drag stays silent too. The block
    // lifts only when the last of them is up.
    const rest = feed(recognizer, [
      ['move', 2, 400, 400],
      ['down', 3, 10, 10],
      ['move', 3, 90, 10],
      ['up', 3, 90, 10, 60],
      ['up', 2, 400, 400, 60],
    ]).flat();
    expect(rest).toEqual([]);
    expect(recognizer.phase).toBe('idle');
    expect(recognizer.pointerCount).toBe(0);
    expect(
      kinds(
        feed(recognizer, [
          ['down', 4, 0, 0, 100],
          ['up', 4, 0, 0, 150],
        ]).flat(),
      ),
    ).toEqual(['tapUp']);
  });

  it('cancelAll ends a pinch and leaves nothing held', () => {
    const recognizer = new GestureRecognizer();
    feed(recognizer, pair('down', 100));
    expect(kinds(recognizer.cancelAll(10))).toEqual(['scaleEnd', 'pinchEnd']);
    expect([recognizer.phase, recognizer.pointerCount]).toEqual(['idle', 0]);
    // A second call finds no gesture to end and must not repeat the end reports.
    expect(recognizer.cancelAll(20)).toEqual([]);
  });

  it('samples of pointers it never saw go down are ignored', () => {
    // Without a known press there is no starting point to measure from, so such samples produce no
    // reports.
    expect(
      run([
        ['move', 7, 10, 10],
        ['up', 7, 10, 10],
        ['cancel', 8, 0, 0],
      ]),
    ).toEqual([]);
  });
});
