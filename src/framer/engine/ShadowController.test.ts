/*
 * Checks how the shadow controller loads a three-layer preset, turns and scales it, and spreads a
 * scene's choice over an editor's pictures. One set-up puts an editor and its document behind the
 * controller; the other leaves the editor out, so the controller works on one picture of its own.
 * Direction and strength act only after a preset was applied, which is why the slider tests load
 * one first unless its absence is the point. The event log shared with the editor shows what was
 * notified and in which order.
 */
import { describe, expect, it } from 'vitest';
import { AlbumPhoto } from '../../intake';
import { ComposeScene, ComposeTemplate, FrameShadow, shadowAngle, type SingleScene } from '../../models';
import { composeTemplateMap } from '../../models/testing/fixtures';
import { FramerUpdateEvent, ShadowChangedEvent } from './engineEvents';
import { ShadowController } from './ShadowController';
import { rotateShadowLayer, shadowInfoFor } from './shadowLayers';
import { eventLog, fakePicture, framerController } from './testing/controllers';
import { frameF1, scene } from './testing/fixtures';

const photo = (id: string) =>
  new AlbumPhoto(id, fakePicture(100, 80, id), undefined, { width: 100, height: 80 });

/** A shadow controller started for an editor of `pictures` batch pictures, both on one event log. */
function started(pictures = 1) {
  // One picture passes no arguments and takes the fixture's defaults; a larger count asks for
  // batch mode with photos named "0", "1" and so on.
  const args =
    pictures > 1 ? { isBatch: true, photos: Array.from({ length: pictures }, (_, i) => photo(`${i}`)) } : {};
  const { controller: framer, events } = framerController(args);
  framer.onInit();
  // The controller adopts framer.doc as its own document, so both work on the same picture records
  // and framer.index decides which record a slider changes.
  const shadows = new ShadowController(framer, events);
  shadows.onInit();
  shadows.onReady();
  return { framer, shadows, events };
}

/** A controller with no editor behind it, with preset `preset` on its one picture. */
function withPreset(preset: number) {
  const shadows = new ShadowController(undefined, eventLog());
  shadows.onInit();
  // The index has to be set first, because applyShadowPreset takes no argument and reads this
  // field.
  shadows.presetIndex = preset;
  shadows.applyShadowPreset();
  return shadows;
}

const opacities = (layers: readonly FrameShadow[]) => layers.map((layer) => layer.opacity);
const lengths = (layers: readonly FrameShadow[]) => layers.map((layer) => Math.hypot(layer.x, layer.y));

describe('presets and direction', () => {
  // Layer 1 has length √13 ≈ 3.6056 and lands on 3.6056 × (cos 57°, sin 57°). Layers 2 and 3 stay
  // 9.7276° and 3.9452° ahead of it, the offsets recorded when the preset was applied.
  it('degree 33 turns preset 0 to 57°: layer 1 at (1.9637, 3.0239), the others keep their spread and lengths', () => {
    const shadows = withPreset(0);
    const before = lengths(shadows.currentShadowLayers());
    shadows.setShadowDegree(90 - 33);
    const [first, second, third] = shadows.currentShadowLayers() as [FrameShadow, FrameShadow, FrameShadow];
    expect(first.x).toBeCloseTo(1.9637, 4);
    expect(first.y).toBeCloseTo(3.0239, 4);
    expect(shadowAngle(second)).toBeCloseTo(66.7276, 4);
    expect(shadowAngle(third)).toBeCloseTo(60.9452, 4);
    lengths(shadows.currentShadowLayers()).forEach((length, i) => expect(length).toBeCloseTo(before[i]!, 10));
    expect(opacities(shadows.currentShadowLayers())).toEqual([20, 20, 30]);
  });

  // In floating point cos 90° comes out near 6e-17, and toBe accepts neither that nor −0, so the
  // rotation has to treat these two angles specially.
  it.each([
    ['degree 0 (90°) gives layer 1 an x of exactly 0', 0, 'x'],
    ['degree −90 (180°) gives layer 1 a y of exactly 0', -90, 'y'],
  ] as const)('%s', (_, degree, axis) => {
    const shadows = withPreset(0);
    shadows.setShadowDegree(90 - degree);
    expect(shadows.currentShadowLayers()[0]![axis]).toBe(0);
  });

  // The layer (3, 4) has length 5, so each pair is 5 along the new direction. toEqual has no
  // tolerance: at 270° x must be the raw cosine product, tiny but not 0.
  it.each([
    ['90° exactly', 90, [0, 5]],
    ['180° exactly', 180, [-5, 0]],
    ['270°: only the two exact values are special', 270, [5 * Math.cos((3 * Math.PI) / 2), -5]],
    ['0°', 0, [5, 0]],
  ])('rotateShadowLayer to %s keeps length, opacity and blur', (_, angle, [x, y]) => {
    const turned = rotateShadowLayer(new FrameShadow({ x: 3, y: 4, opacity: 20, blur: 2 }), angle);
    expect([turned.x, turned.y, turned.opacity, turned.blur]).toEqual([x, y, 20, 2]);
  });
});

// Only the row lookup falls back; presetIndex itself keeps the 9.
it('a stored preset outside the table loads preset 0', () => {
  expect(opacities(withPreset(9).currentShadowLayers())).toEqual(
    opacities(withPreset(0).currentShadowLayers()),
  );
});

describe('strength', () => {
  // Preset 0 has opacities 20, 20, 30, so 40 gives the ratio 2 and 40, 40, 60, with the 60 cut to
  // 50. Clamping comes after scaling, so a cut layer no longer keeps its ratio to the first.
  it.each([
    ['40 on preset 0 clamps the third layer', 0, 40, [40, 40, 50]],
    ['50 on preset 1 clamps the second and third', 1, 50, [50, 50, 50]],
    ['0 clears every layer', 0, 0, [0, 0, 0]],
    ['10 on preset 2 scales all three down', 2, 10, [10, 10, 10 * (10 / 15)]],
  ])('%s', (_, preset, value, expected) => {
    const shadows = withPreset(preset);
    shadows.setShadowOpacity(value);
    opacities(shadows.currentShadowLayers()).forEach((opacity, i) =>
      expect(opacity).toBeCloseTo(expected[i]!, 10),
    );
  });

  // The first move cuts layer 3 from 60 to 50. Scaling those layers on to 10 would give 50 × 10 /
  // 40 = 12.5; scaling the preset's 30 by 10 / 20 gives the expected 15.
  it('scales from the preset every time, so repeated moves do not compound', () => {
    const shadows = withPreset(0);
    shadows.setShadowOpacity(40);
    shadows.setShadowOpacity(10);
    expect(opacities(shadows.currentShadowLayers())).toEqual([10, 10, 15]);
  });

  // Strength and direction need both three recorded base opacities and three layers on the current
  // picture. The first case lacks the opacities; in the other two they are recorded, but the
  // current picture has too few layers.
  it.each([
    ['before any preset', () => new ShadowController(undefined, eventLog())],
    [
      'on a picture without layers of its own',
      () => {
        const { framer, shadows } = started(2);
        shadows.applyShadowPreset();
        framer.index = 1;
        return shadows;
      },
    ],
    [
      'on a restored list of two layers',
      () => {
        const shadows = withPreset(0);
        shadows.replaceCurrentShadowLayers([new FrameShadow({ x: 1, y: 1, opacity: 20, blur: 1 })]);
        return shadows;
      },
    ],
  ])('strength and direction change nothing %s', (_, make) => {
    const shadows = make();
    // Copies the field values, so a layer changed in place would show up as well as a replaced
    // list.
    const before = shadows.currentShadowLayers().map((layer) => ({ ...layer }));
    shadows.setShadowOpacity(30, true);
    shadows.setShadowDegree(45, true);
    expect(shadows.currentShadowLayers().map((layer) => ({ ...layer }))).toEqual(before);
  });
});

describe('shadowInfoFor', () => {
  const template = ComposeTemplate.fromJson(composeTemplateMap());
  // Each expected triple is preset, degree, opacity. The frame's preset and non-zero opacity win
  // over the scene's, while the degree comes from the scene; a compose scene ignores the frame's
  // choice altogether.
  it.each<[string, Parameters<typeof frameF1>[0], SingleScene, [number, number, number]]>([
    ['a scene with no shadow keys and a frame without a preset', {}, scene(), [0, 33, 20]],
    [
      'a frame preset 1: preset 5 with the scene’s degree',
      { frameShadowPreset: 1, frameShadowOpacity: 35 },
      scene({ shadowDegree: 45 }),
      [5, 45, 35],
    ],
    [
      'frame preset 1 with opacity 0: the scene’s opacity',
      { frameShadowPreset: 1, frameShadowOpacity: 0 },
      scene({ shadowOpacity: 25 }),
      [5, 33, 25],
    ],
    [
      'any other frame preset: preset 0',
      { frameShadowPreset: 3, frameShadowOpacity: 12 },
      scene({ shadowPreset: 4 }),
      [0, 33, 12],
    ],
    [
      'the compose page’s scene: its own choice',
      { frameShadowPreset: 1, frameShadowOpacity: 35 },
      ComposeScene.fromTemplate(template),
      [1, 33, 40],
    ],
  ])('%s', (_, frame, chosenScene, [preset, degree, opacity]) => {
    const info = shadowInfoFor(frameF1(frame), chosenScene);
    expect([info.preset, info.degree, info.opacity]).toEqual([preset, degree, opacity]);
  });
});

describe('the scene shadow of every picture', () => {
  it('gives three pictures the same layers and leaves the current index, without a notification', () => {
    const { framer, shadows, events } = started(3);
    // Index 1 is neither where the walk over the pictures starts nor where it ends (0 and 2), so
    // finding it again proves that it was put back.
    framer.index = 1;
    shadows.applySceneShadow(frameF1(), scene());
    expect(framer.index).toBe(1);
    expect(shadows.shadowLayers).toHaveLength(3);
    const [first, ...others] = shadows.shadowLayers as [FrameShadow[], ...FrameShadow[][]];
    for (const layers of others) expect(layers).toEqual(first);
    expect(shadowAngle(first[0]!)).toBeCloseTo(57, 10);
    expect(first[0]!.opacity).toBe(20);
    expect(events.fired).toEqual([]);
  });

  // The first case repeats the ids of what was laid out last; the second changes the frame's id,
  // leaving the comparison of preset, degree and opacity with lastShadowInfo to stop the call.
  it.each([
    ['the same frame and scene drawn again', (s: SingleScene) => [frameF1(), scene({ id: s.id })] as const],
    ['another frame with the same choice', () => [frameF1({ id: 99 }), scene({ id: 70 })] as const],
  ])('%s after the sliders moved leaves the layers alone', (_, next) => {
    const { framer, shadows } = started(2);
    const first = scene({ id: 70 });
    shadows.applySceneShadow(frameF1(), first);
    framer.setSceneContext(frameF1(), first);
    shadows.setShadowOpacity(45);
    const moved = framer.doc.pictures;
    const [frame, again] = next(first);
    shadows.applySceneShadow(frame, again);
    // Any write of layers would produce a new list of pictures, even with equal values, so
    // identity proves that nothing was written.
    expect(framer.doc.pictures).toBe(moved);
  });

  // Slider moves do not touch lastShadowInfo, so the new choice is compared with the first
  // scene's, not with the opacity 45. Preset 1's second layer is 1.5 times its first: 30 gives 45,
  // and the third is cut to 50.
  it('a scene with another choice replaces the moved layers', () => {
    const { framer, shadows } = started();
    const first = scene({ id: 70 });
    shadows.applySceneShadow(frameF1(), first);
    framer.setSceneContext(frameF1(), first);
    shadows.setShadowOpacity(45);
    shadows.applySceneShadow(frameF1(), scene({ id: 71, shadowPreset: 1, shadowOpacity: 30 }));
    expect(opacities(shadows.currentShadowLayers())).toEqual([30, 45, 50]);
    expect(shadows.lastShadowInfo?.preset).toBe(1);
  });

  // With no editor the picture count falls back to 1, so the walk runs once and there is no index
  // to restore.
  it('without an editor it shades the one picture', () => {
    const shadows = new ShadowController(undefined, eventLog());
    shadows.onInit();
    shadows.onReady();
    shadows.applySceneShadow(frameF1(), scene());
    expect(shadows.shadowLayers.map((layers) => layers.length)).toEqual([3]);
  });
});

describe('lifecycle and notification', () => {
  it('has one empty list per picture once ready', () => {
    const { shadows } = started(3);
    expect(shadows.shadowLayers).toEqual([[], [], []]);
  });

  // The calls without notify must leave the log empty, so the four events belong to the last two
  // calls, one pair each. Comparing constructors checks both kind and order.
  it('a slider move with notify rebuilds the canvas, then tells the panel', () => {
    const { shadows, events } = started();
    shadows.applyShadowPreset();
    shadows.setShadowDegree(45);
    expect(events.fired).toEqual([]);
    shadows.setShadowOpacity(30, true);
    shadows.setShadowDegree(45, true);
    expect(events.fired.map((event) => event.constructor)).toEqual([
      FramerUpdateEvent,
      ShadowChangedEvent,
      FramerUpdateEvent,
      ShadowChangedEvent,
    ]);
  });

  it('notifies nobody without an editor', () => {
    const events = eventLog();
    const shadows = new ShadowController(undefined, events);
    shadows.notifyShadowChanged();
    expect(events.fired).toEqual([]);
  });
});
