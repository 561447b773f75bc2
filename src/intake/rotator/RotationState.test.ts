/*
 * Checks the rotator's turns and mirrors, first as transform numbers and then as pixels drawn on a
 * real canvas. The tools are found by label and act on a `RotationState`, which holds the quarter
 * turns and flips until `renderRotated` applies them to a picture. Two coloured corner blocks show
 * where the picture's corners end up.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { asPicture, type NapiPicture } from '../../platform/testing/napiRaster';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { RotationState, rotatorTools } from './RotationState';

const images = new UiImageRegistry();

/** 400 × 300 grey with a red 20 × 20 block in the top-left corner and a blue one in the top-right. */
function picture(): ImageBitmap {
  // One marked corner could not tell a turn from a mirror; two different ones can.
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#808080';
  context.fillRect(0, 0, 400, 300);
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 20, 20);
  context.fillStyle = '#0000ff';
  context.fillRect(380, 0, 20, 20);
  return asPicture(canvas);
}

const red = [255, 0, 0, 255];
const blue = [0, 0, 255, 255];
const colourAt = (image: ImageBitmap, x: number, y: number) => [
  ...(image as unknown as NapiPicture).getContext('2d').getImageData(x, y, 1, 1).data,
];
/**
 * Goes through the tool list as the buttons' labels name them; an unknown label throws here.
 */
const tap = (state: RotationState, label: string) =>
  rotatorTools.find((tool) => tool.label === label)!.act(state);

describe('rotation transform', () => {
  // A turn about the origin swings the picture out of view, and the start point brings it back:
  // one right turn needs the height, 300, in x, and three need the width, 400, in y. −1 and 5
  // start like 3 and 1, while `rotateZ` keeps the count as given.
  it.each([
    [0, 0, 0],
    [1, 300, 0],
    [2, 400, 300],
    [3, 0, 400],
    [-1, 0, 400],
    [5, 300, 0],
  ])('%i quarter turns of 400 × 300 start at (%i, %i)', (turns, x, y) => {
    const state = new RotationState();
    state.quarterTurns = turns;
    expect(state.rotationTransform(400, 300)).toMatchObject({ x, y, rotateZ: turns });
  });

  // Scaling x by −1 maps 0..400 to −400..0, so adding 400 brings it back into place.
  it('a mirror scales by −1 and moves back by the picture size in its own axis', () => {
    const state = new RotationState();
    state.toggleFlipX();
    state.toggleFlipY();
    expect(state.rotationTransform(400, 300)).toMatchObject({
      scaleX: -1,
      scaleY: -1,
      translateX: 400,
      translateY: 300,
    });
  });
});

describe('rotator tools', () => {
  it('"水平翻转" mirrors in the picture\'s x unturned, and toggles flipY after a right turn', () => {
    const state = new RotationState();
    tap(state, '水平翻转');
    expect([state.flipX, state.flipY]).toEqual([1, 0]);
    state.reset();
    tap(state, '向右90度');
    tap(state, '水平翻转');
    // After a quarter turn the picture's y axis lies across the screen, so the horizontal flip has
    // to change `flipY`.
    expect([state.quarterTurns, state.flipX, state.flipY]).toEqual([1, 0, 1]);
    tap(state, '垂直翻转');
    expect([state.flipX, state.flipY]).toEqual([1, 1]);
  });
});

describe('renderRotated', () => {
  it('"向左90度" on 400 × 300: 300 × 400, the top-left pixel at the bottom left', async () => {
    const state = new RotationState();
    tap(state, '向左90度');
    expect(state.quarterTurns).toBe(-1);
    const rotated = await state.renderRotated(images, picture());
    expect([rotated.width, rotated.height]).toEqual([300, 400]);
    // A left turn takes (x, y) to (y, 400 − x): the red corner goes to the bottom left and the
    // blue one to the top left. Samples lie 5 inside, clear of the borders.
    expect(colourAt(rotated, 5, 395)).toEqual(red);
    expect(colourAt(rotated, 5, 5)).toEqual(blue);
  });

  it('four right turns give the picture back at its size and orientation', async () => {
    const state = new RotationState();
    for (let i = 0; i < 4; i++) tap(state, '向右90度');
    const rotated = await state.renderRotated(images, picture());
    expect([rotated.width, rotated.height]).toEqual([400, 300]);
    expect(colourAt(rotated, 5, 5)).toEqual(red);
  });

  it('"水平翻转" after a right turn mirrors left–right on screen', async () => {
    const state = new RotationState();
    tap(state, '向右90度');
    // Turned right, the top-left block is at the top right; mirrored on screen it comes to the top left.
    tap(state, '水平翻转');
    const rotated = await state.renderRotated(images, picture());
    expect([rotated.width, rotated.height]).toEqual([300, 400]);
    expect(colourAt(rotated, 5, 5)).toEqual(red);
    // The blue block is at the bottom right after the turn, so the mirror brings it to the bottom
    // left.
    expect(colourAt(rotated, 5, 395)).toEqual(blue);
  });

  it('without a change, a new picture equal to the input; a second picture gets the same transform', async () => {
    const state = new RotationState();
    const source = picture();
    const same = await state.renderRotated(images, source);
    // The caller gets its own picture even when nothing changed, so source and result can be
    // released separately.
    expect(same).not.toBe(source);
    expect(colourAt(same, 5, 5)).toEqual(red);
    tap(state, '向右90度');
    // Rendering does not use up the state: after a right turn red is at the top right, x = 300 −
    // 5, both times.
    const [first, second] = [
      await state.renderRotated(images, picture()),
      await state.renderRotated(images, picture()),
    ];
    expect([colourAt(first, 295, 5), colourAt(second, 295, 5)]).toEqual([red, red]);
  });
});
