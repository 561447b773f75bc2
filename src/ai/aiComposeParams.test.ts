/*
 * Checks which scene a size variant is composed with: its own, a scaled copy of it, or one built
 * from its background. Variants are parsed from fixture maps by the real model code, so the tests
 * cover the fields as they arrive in JSON.
 */
import { expect, it, vi } from 'vitest';
import { AiTemplate, type SingleScene } from '../models';
import { aiElementMap, aiTemplateMap, sceneMap } from '../models/testing/fixtures';
import { aiComposeParams, childScene } from './aiComposeParams';

/** The first variant of a one-framing template with the given size and framing keys. */
function child(sizeWidth: number, sizeHeight: number, framing: Record<string, unknown>) {
  // The framing keys are spread last so that they override the fixture's defaults.
  const element = {
    ...aiElementMap(3, [
      { id: 1, socialMediaName: 'x', scaleLevel: 'y', sizeWidth, sizeHeight, listOrder: 1 },
    ]),
    ...framing,
  };
  return AiTemplate.fromJson(aiTemplateMap([element as never])).scaleList[0]!;
}

const picture = {} as ImageBitmap;

it.each([
  ['a 4:5 variant in a 3:4 scene takes its 4:5 copy', 4, 5, 1],
  ['a 3:4 variant keeps the scene', 3, 4, 0],
])('%s', (_case, w, h, copies) => {
  // The scene's ratio is 750 / 1000 = 0.75, so only the variant's ratio decides: 4 / 5 = 0.8 asks
  // for a copy, 3 / 4 does not.
  const variant = child(w, h, {
    singleScene: sceneMap({ sceneWidth: 750, sceneHeight: 1000, isFull: false }),
  });
  const copy = vi.fn((scene: SingleScene) => scene);
  aiComposeParams(variant, picture, copy);
  expect(copy).toHaveBeenCalledTimes(copies);
});

// The slot comes with align 0 but the variant's align method is 1, and the expected 1 shows that
// the variant wins.
it('without a scene one is made from the background, slot and shadow, the slot aligned by the variant', () => {
  const scene = childScene(
    child(3, 4, {
      backgroundUrl: '/bg.jpg',
      backgroundWidth: 1080,
      backgroundHeight: 1440,
      position: { x: 1, y: 2, w: 3, h: 4, align: 0 },
      alignMethod: 1,
    }),
  );
  expect([
    scene.id,
    scene.ossUrl,
    scene.sceneWidth,
    scene.sceneHeight,
    scene.position?.align,
    scene.shadowDegree,
  ]).toEqual([1, '/bg.jpg', 1080, 1440, 1, 0]);
});
