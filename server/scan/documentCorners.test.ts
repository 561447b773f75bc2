import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { findDocumentCorners, orderCorners } from './documentCorners';

/** A light quad turned by `degrees` about the centre of a 400 × 300 wood-coloured picture. */
function turnedQuad(degrees: number) {
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#8a5a2b';
  context.fillRect(0, 0, 400, 300);
  const turn = (degrees * Math.PI) / 180;
  const corners = [
    { x: -110, y: -80 },
    { x: 110, y: -80 },
    { x: 110, y: 80 },
    { x: -110, y: 80 },
  ].map(({ x, y }) => ({
    x: 200 + x * Math.cos(turn) - y * Math.sin(turn),
    y: 150 + x * Math.sin(turn) + y * Math.cos(turn),
  }));
  context.fillStyle = '#f4f1ea';
  context.beginPath();
  corners.forEach(({ x, y }) => context.lineTo(x, y));
  context.closePath();
  context.fill();
  return { rgba: context.getImageData(0, 0, 400, 300).data, corners };
}

describe('findDocumentCorners', () => {
  it.each([25, -25, 0])(
    'finds a quad turned %d° within 2 px, clockwise from the least x + y',
    async (degrees) => {
      const { rgba, corners } = turnedQuad(degrees);
      const found = await findDocumentCorners(rgba, 400, 300);
      const expected = orderCorners(corners);
      expect(found).toHaveLength(4);
      found!.forEach((point, i) => {
        expect(Math.hypot(point.x - expected[i]!.x, point.y - expected[i]!.y)).toBeLessThanOrEqual(2);
      });
    },
  );

  it('finds nothing in a blank picture', async () => {
    expect(await findDocumentCorners(new Uint8Array(400 * 300 * 4).fill(255), 400, 300)).toBeUndefined();
  });

  it('orders points clockwise starting top-left', () => {
    const order = orderCorners([
      { x: 10, y: 90 },
      { x: 90, y: 10 },
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    expect(order).toEqual([
      { x: 0, y: 0 },
      { x: 90, y: 10 },
      { x: 100, y: 100 },
      { x: 10, y: 90 },
    ]);
  });
});
