/*
 * Checks which scene of a four-scene group is picked for a layout's aspect ratio.
 */
import { expect, it } from 'vitest';
import { scene } from '../../engine/testing/fixtures';
import { layoutMatchedScene } from './layoutMatchedScene';

const sized = (id: number, width: number, height: number, isFull = false) =>
  scene({ id, scaleLevel: 40, isFull, sceneWidth: width, sceneHeight: height, isScene: true });
/**
 * Scene 1 is portrait too and comes first, but it is full, so 600 / 800 = 0.75 must pass over it
 * and take scene 3.
 */
const group = [sized(1, 1080, 1920, true), sized(2, 1440, 1080), sized(3, 1080, 1440), sized(4, 1080, 1080)];

it.each([
  [1200 / 800, 2],
  [600 / 800, 3],
  [1000 / 800, 4],
  [300 / 300, 4],
])('a layout of aspect %f takes scene %i', (ratio, id) => {
  expect(layoutMatchedScene(group, ratio)?.id).toBe(id);
});
