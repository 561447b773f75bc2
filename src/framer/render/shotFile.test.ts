/*
 * Tests shotForWorker against a stubbed createImageBitmap that records the copies it makes. Each
 * test builds a small tree, hands it over and looks at two things: the outcome, which is a plain
 * tree, null or a rejection, and the list of copies with their closed flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Drawable } from './Context2D';
import { group, image, path, text, type RenderNode } from './RenderNode';
import { rectShape } from './Shape';
import { shotForWorker } from './shotFile';

interface Copy {
  readonly copyOf: string;
  closed: boolean;
  close(): void;
}

const picture = (name: string) => ({ name, width: 4, height: 3 }) as unknown as Drawable;
const nameOf = (drawable: unknown) => (drawable as { name: string }).name;

afterEach(() => vi.unstubAllGlobals());

/**
 * Stubs createImageBitmap for one test and returns the live list of its copies, in the order made.
 * A picture whose name equals `fail` rejects instead and adds nothing to the list.
 */
function copying(fail?: string) {
  const copies: Copy[] = [];
  vi.stubGlobal('createImageBitmap', async (source: Drawable) => {
    if (nameOf(source) === fail) throw new DOMException('the picture is closed', 'InvalidStateError');
    const copy: Copy = { copyOf: nameOf(source), closed: false, close: () => void (copy.closed = true) };
    copies.push(copy);
    return copy;
  });
  return copies;
}

const frame = picture('frame');
const box = { left: 0, top: 0, width: 10, height: 10 };

describe('a shot on its way to the image worker', () => {
  it('is plain data over one copy of each picture: no callbacks, no capture keys', async () => {
    const copies = copying();
    const tree = group(
      [
        image({ picture: frame, ...box, onLoading: () => {}, retry: { next: () => null } }),
        group([image({ picture: frame, ...box }), image({ picture: picture('scene'), ...box })], {
          captureKey: {},
          opacity: 0.5,
        }),
        path({ shape: rectShape(box), fill: 0xff00ff00 }),
      ],
      { transform: [2, 0, 0, 2, 0, 0] },
    );
    const shot = (await shotForWorker(tree))!;
    // The frame is drawn twice, in the root and in the inner group, yet copied once: pictures are
    // gathered in a set before copying.
    expect(copies.map((copy) => copy.copyOf)).toEqual(['frame', 'scene']);
    expect(shot.pictures).toEqual(copies);
    // What a structured clone refuses (functions) is gone; the copies stand where the pictures stood.
    const json = (node: RenderNode): unknown => JSON.parse(JSON.stringify(node));
    // JSON drops functions, so the copies appear here without their close method.
    expect(json(shot.node)).toEqual({
      type: 'group',
      transform: [2, 0, 0, 2, 0, 0],
      children: [
        { type: 'image', ...box, picture: { copyOf: 'frame', closed: false } },
        {
          type: 'group',
          opacity: 0.5,
          children: [
            { type: 'image', ...box, picture: { copyOf: 'frame', closed: false } },
            { type: 'image', ...box, picture: { copyOf: 'scene', closed: false } },
          ],
        },
        { type: 'path', shape: { kind: 'rect', box }, fill: 0xff00ff00 },
      ],
    });
    // The caller's tree must keep its callbacks; the plain one is built from new nodes.
    expect(tree.children[0]).toHaveProperty('onLoading');
  });

  it('with a text stays on the UI thread, whose fonts the worker has not', async () => {
    const copies = copying();
    const tree = group([
      image({ picture: frame, ...box }),
      group([text({ text: '签名', x: 0, y: 0, font: '14px sans-serif', color: 0xff000000 })]),
    ]);
    expect(await shotForWorker(tree)).toBeNull();
    // The text is found while walking the tree, before the first copy is made, so nothing has to
    // be closed.
    expect(copies).toEqual([]);
  });

  it('whose picture cannot be copied fails, with the copies made so far closed', async () => {
    const copies = copying('scene');
    const tree = group([image({ picture: frame, ...box }), image({ picture: picture('scene'), ...box })]);
    await expect(shotForWorker(tree)).rejects.toThrow('the picture is closed');
    // The frame was copied before the scene failed; that copy must be closed, since the caller
    // never receives it.
    expect(copies.map((copy) => copy.closed)).toEqual([true]);
  });
});
