/*
 * Checks when a shot is painted by the image worker and when it is left to the caller, which null
 * stands for. `worker` fakes the two things `ShotFileWorker` depends on: the hosted operations,
 * answered by name, and `createImageBitmap`, whose copies are kept so that their closing can be
 * seen. The order of calls is the rule under test: a support probe first, then one paint per shot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Drawable } from '../render/Context2D';
import { group, image, text } from '../render/RenderNode';
import { ShotFileWorker } from './ShotFileWorker';

const box = { left: 0, top: 0, width: 180, height: 120 };
/**
 * Only a size is needed: the faked `createImageBitmap` ignores what it is given.
 */
const frame = { width: 4, height: 3 } as unknown as Drawable;
/**
 * Without text, the `&&` leaves `false` in the group's list, which `group` accepts as no child.
 */
const boundary = (withText = false) => ({
  node: group([
    image({ picture: frame, ...box }),
    withText && text({ text: '签名', x: 0, y: 0, font: '14px sans-serif', color: 0xff000000 }),
  ]),
  size: { width: 180, height: 120 },
});
const file = { bytes: new Uint8Array([0xff, 0xd8]), width: 4000, height: 2667 };

// Removes the faked global, so no test gets copies recorded for an earlier one.
afterEach(() => vi.unstubAllGlobals());

/** A worker that answers the probe with `support` and the paint with `paint`. */
function worker(support: () => Promise<boolean>, paint: () => Promise<unknown> = async () => file) {
  const copies: { closed: boolean; close(): void }[] = [];
  vi.stubGlobal('createImageBitmap', async () => {
    const copy = { closed: false, close: () => void (copy.closed = true) };
    copies.push(copy);
    return copy;
  });
  // Whatever is not the probe is answered as a paint, so the tests check the operation names
  // themselves.
  const runHosted = vi.fn((op: string, _request: unknown, _transfer: Transferable[]): Promise<unknown> =>
    op === 'shotFileSupport' ? support() : paint(),
  );
  type Hosted = <T>(op: string, request: unknown, transfer: Transferable[]) => Promise<T>;
  return { files: new ShotFileWorker(() => ({ runHosted: runHosted as Hosted })), runHosted, copies };
}

describe("the save's shots in the image worker", () => {
  it('moves the tree and its copies there at the pixel size, and gives the file', async () => {
    const { files, runHosted, copies } = worker(() => Promise.resolve(true));
    expect(await files.shotFile(boundary(), 4000 / 180, true)).toEqual(file);
    // Call 0 is the support probe, so the paint is call 1.
    const [op, request, transfer] = runHosted.mock.calls[1] as [string, Record<string, unknown>, unknown[]];
    expect(op).toBe('paintShotFile');
    // The 180 × 120 boundary at 4000 / 180, about 22.2, is 4000 × 2666.7, and the height is
    // rounded to 2667.
    expect(request).toMatchObject({
      pixels: { width: 4000, height: 2667 },
      type: 'image/jpeg',
      quality: 0.95,
    });
    // The tree has one picture, so one copy travels, moved by the transfer list and not cloned.
    expect(transfer).toEqual(copies);
    expect(files.painted).toBe(1);
  });

  it.each([
    ['a worker without OffscreenCanvas 2D', () => Promise.resolve(false), false],
    [
      'a worker without the operation',
      () => Promise.reject(new Error('no operation shotFileSupport')),
      false,
    ],
    ['a tree with text', () => Promise.resolve(true), true],
  ])('leaves the shot to the UI thread for %s', async (_name, support, withText) => {
    const { files, runHosted } = worker(support);
    expect(await files.shotFile(boundary(withText), 10, true)).toBeNull();
    // Only the probe was sent: a tree with text is held back even though this worker said it can
    // paint.
    expect(runHosted.mock.calls.map(([op]) => op)).toEqual(['shotFileSupport']);
  });

  it('asks the worker once, and not at all while switched to the UI thread', async () => {
    const { files, runHosted } = worker(() => Promise.resolve(true));
    // The switch is read before the probe, so support is still unknown when it is turned on again,
    // and one probe then serves both shots.
    files.offThread = false;
    expect(await files.shotFile(boundary(), 10, false)).toBeNull();
    expect(runHosted).not.toHaveBeenCalled();
    files.offThread = true;
    await files.shotFile(boundary(), 10, false);
    await files.shotFile(boundary(), 10, false);
    expect(runHosted.mock.calls.map(([op]) => op)).toEqual([
      'shotFileSupport',
      'paintShotFile',
      'paintShotFile',
    ]);
  });

  it('gives a tree that cannot travel to the UI thread with its copies closed; a failed paint fails the shot', async () => {
    const refused = worker(
      () => Promise.resolve(true),
      () => Promise.reject(new DOMException('could not be cloned', 'DataCloneError')),
    );
    expect(await refused.files.shotFile(boundary(), 10, true)).toBeNull();
    // A refused message transfers nothing, so the copy still belongs to this side and has to be
    // closed here to free its pixels.
    expect(refused.copies.map((copy) => copy.closed)).toEqual([true]);
    const failed = worker(
      () => Promise.resolve(true),
      () => Promise.reject(new RangeError('Array buffer allocation failed')),
    );
    // Unlike a refused clone, an error from the paint itself reaches the caller, so the UI thread
    // does not try the shot again.
    await expect(failed.files.shotFile(boundary(), 10, true)).rejects.toThrow(RangeError);
  });
});
