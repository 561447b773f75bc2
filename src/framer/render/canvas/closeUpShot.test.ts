/*
 * Checks the close-up shot in two stages: the layer's offset as plain arithmetic, then the node
 * built around it. The layer builder is a stub that records its arguments and returns an empty
 * node, so the second stage shows what the shot asks for without painting anything.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '../../../models/rect';
import { emptyNode, group, type GroupNode } from '../RenderNode';
import { closeUpLayerOffset, closeUpShotNode } from './closeUpShot';
import type { MagnifierState } from './MagnifierView';

const magnifier = (zoom: number, isSignature = false): MagnifierState => ({
  isCloseUpView: false,
  zoom,
  focus: { x: 10, y: 0 },
  previewScale: 1,
  panelLift: 0,
  isSignature,
  canvasSize: { width: 360, height: 480 },
});

describe('the close-up shot', () => {
  it.each([
    // Half of what the centred square cuts off below: the layer ends on the square's bottom edge.
    ['a template on a tall canvas', { width: 360, height: 480 }, false, 60],
    ['the signature', { width: 360, height: 480 }, true, 0],
    // A wide canvas is cut at its sides: the layer stays on the bottom.
    ['a template on a wide canvas', { width: 480, height: 360 }, false, 0],
  ])('%s: the layer lies %i above the bottom', (_name, size, isSignature, offset) => {
    expect(closeUpLayerOffset(size, isSignature)).toBe(offset);
  });

  it.each([
    ['zoomed: the canvas through the magnifier, clipped, the layer that far up', 2, 60, true],
    ['at zoom 1: the canvas as it is, the layer on the bottom', 1, 0, false],
  ])('%s', (_name, zoom, offset, clipped) => {
    const canvas = group([]);
    const layers: [Size, number | undefined][] = [];
    const node = closeUpShotNode({
      canvas,
      size: { width: 360, height: 480 },
      magnifier: magnifier(zoom),
      layer: (size, bottom) => {
        layers.push([size, bottom]);
        return emptyNode;
      },
    }) as GroupNode;
    // A single entry means the builder ran once, with the whole canvas size and not the square's.
    // At zoom 2 the offset is (480 − 360) / 2 = 60; at zoom 1 it is an explicit 0, and leaving the
    // argument out would fail here.
    expect(layers).toEqual([[{ width: 360, height: 480 }, offset]]);
    expect(node.clip !== undefined).toBe(clipped);
    // The stub's node has to come last, since later children lie over earlier ones and the layer
    // belongs on top of the canvas.
    expect(node.children.at(-1)).toBe(emptyNode);
  });
});
