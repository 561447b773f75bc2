/*
 * Checks how a full-screen scene turns into its 4:5 copy: a scene built from JSON goes through
 * `scaledSceneCopy` with a map of kept copies, and size, positions, id and reuse are read back.
 */
import { SingleScene } from '../../models';
import { json, sceneMap } from '../../models/testing/fixtures';
import { scaledSceneCopy } from './scaledSceneCopy';

/**
 * `fields` is spread last, so a key given there replaces the default whole.
 */
const fullScene = (fields = {}) =>
  SingleScene.fromJson(
    sceneMap({
      ...json(`{"id": 7, "sceneWidth": 1080, "sceneHeight": 1920, "isFull": true, "scaleLevel": 0,
        "position": {"x": 100, "y": 300, "w": 880, "h": 600},
        "sceneObject": {"objects": [[{"sceneObjectId": 1, "positionX": 540, "imageWidth": 200}, {"sceneObjectId": 2}]]}}`),
      ...fields,
    }),
  );

describe('scaledSceneCopy', () => {
  it('makes the 4:5 scene of a full 1080 × 1920 one once: id 300007, 1536 wide, x and w scaled and cut', () => {
    const derived = new Map<number, SingleScene>();
    const source = fullScene();
    const copy = scaledSceneCopy(source, derived);
    expect([copy.id, copy.sceneWidth, copy.sceneHeight, copy.isFull]).toEqual([300007, 1536, 1920, false]);
    // The factor is 1536 / 1080 ≈ 1.422: 880 gives 1251.6, cut to 1251 rather than rounded.
    expect([copy.position!.x, copy.position!.y, copy.position!.w, copy.position!.h]).toEqual([
      142, 300, 1251, 600,
    ]);
    // The second object has neither value; missing counts as 0.
    expect(copy.sceneObject!.objects![0]!.map((item) => [item.positionX, item.imageWidth])).toEqual([
      [768, 284],
      [0, 0],
    ]);
    // Reuse depends on passing the same map, where the copy is kept under 300007.
    expect(scaledSceneCopy(source, derived)).toBe(copy);
    expect([source.id, source.sceneWidth, source.position!.x]).toEqual([7, 1080, 100]);
  });

  // A nonzero scale level gives the key, 40 + 300000, unless side view is supported; then the id 7
  // does.
  it.each([
    [{ scaleLevel: 40 }, 300040],
    [{ scaleLevel: 40, supportSideView: true }, 300007],
  ])('keys the copy of %j as %i', (fields, key) => {
    expect(scaledSceneCopy(fullScene(fields), new Map()).id).toBe(key);
  });
});
