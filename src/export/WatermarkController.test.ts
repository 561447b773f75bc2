import { AppEventBus } from '../app/events/AppEventBus';
import { SingleScene, Watermark } from '../models';
import type { Rect, Size } from '../models/rect';
import { sceneMap } from '../models/testing/fixtures';
import { SignatureStyle } from './signature/SignatureStyle';
import { WatermarkController, type WatermarkEditor } from './WatermarkController';

const scene = (id: number) => SingleScene.fromJson(sceneMap({ id }));
const template = () => Watermark.fromJson({ id: 7 });

function controller(editor: Partial<WatermarkEditor> = {}) {
  const frames: (() => void)[] = [];
  const prefs = { setString: vi.fn() };
  const refitArtwork = vi.fn<(from: Rect, to: Rect) => void>();
  const fireFramerUpdate = vi.fn();
  const watermark = new WatermarkController(
    new AppEventBus(),
    {
      count: 1,
      sceneDisplayRect: (size: Size) => ({ left: 0, top: 0, width: size.width, height: size.height / 2 }),
      refitArtwork,
      fireFramerUpdate,
      ...editor,
    },
    { prefs, signatureHint: '请输入署名', afterFrame: (callback) => frames.push(callback) },
  );
  const nextFrame = () => frames.splice(0).forEach((callback) => callback());
  return { watermark, prefs, refitArtwork, fireFramerUpdate, nextFrame };
}

const art: Rect = { left: 100, top: 100, width: 100, height: 100 };

describe('WatermarkController geometry', () => {
  it('changes nothing on a second report of the same size and scene', () => {
    const { watermark, nextFrame, fireFramerUpdate } = controller();
    watermark.currentItem = template();
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    const s = scene(1);
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    nextFrame();
    expect([watermark.overlayOffset, watermark.isRefitPending]).toEqual([{ x: 250, y: 150 }, false]);
    expect(fireFramerUpdate).not.toHaveBeenCalled();
  });

  it('doubles the centre and base size, not the scale, when the canvas widens from 300 to 600', () => {
    const { watermark, nextFrame, fireFramerUpdate } = controller();
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.setWatermarkSize({ width: 40, height: 20 });
    watermark.setWatermarkScale(1.5);
    const s = scene(1);
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    watermark.updateCanvasGeometry(art, { width: 600, height: 450 }, s, 'portrait');
    expect([watermark.overlayOffset, watermark.overlaySize, watermark.overlayScale]).toEqual([
      { x: 500, y: 300 },
      { width: 80, height: 40 },
      1.5,
    ]);
    nextFrame();
    expect(fireFramerUpdate).toHaveBeenCalledTimes(1);
  });

  it('fits artwork and overlay into the new scene, the artwork after the next frame', () => {
    const { watermark, nextFrame, refitArtwork } = controller();
    watermark.currentItem = template();
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.setWatermarkSize({ width: 100, height: 100 });
    watermark.updateCanvasGeometry(art, { width: 400, height: 400 }, scene(1), 'portrait');
    watermark.updateCanvasGeometry(art, { width: 400, height: 400 }, scene(2), 'portrait');
    // The union (100, 100)–(300, 200) fits the area 400 × 200: k = 2, moved onto its centre.
    expect(watermark.isRefitPending).toBe(true);
    expect([watermark.overlayScale, watermark.overlayOffset]).toEqual([2, { x: 300, y: 100 }]);
    nextFrame();
    expect(watermark.isRefitPending).toBe(false);
    expect(refitArtwork).toHaveBeenCalledWith(art, { left: 0, top: 0, width: 200, height: 200 });
  });
});

describe('WatermarkController selection', () => {
  it.each([
    ['the hint', '请输入署名', ''],
    ['a signature', '张三', '张三'],
  ])('keeps %s of a deselected signature as "%s"', (_name, text, stored) => {
    const { watermark, prefs } = controller();
    watermark.signatureStyles.set(0, new SignatureStyle(text));
    watermark.currentItem = Watermark.fromJson({ id: 0 });
    watermark.currentItem.isSignature = true;
    watermark.setShowSelect('test', true);
    watermark.setShowSelect('onTapUp', false);
    expect(prefs.setString).toHaveBeenCalledWith('signatureText', stored);
  });

  it('does nothing when the selection does not change', () => {
    const { watermark, prefs } = controller();
    watermark.setShowSelect('test', false);
    expect([watermark.showSelect, prefs.setString.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('WatermarkController per picture', () => {
  /** A batch of three whose pictures 0 and 2 carry templates a and b; picture 1 none. */
  function batch() {
    const editor = { count: 3, index: 0 };
    const watermark = new WatermarkController(new AppEventBus(), editor, { afterFrame: () => {} });
    watermark.isBatch = true;
    const [signature, a, b] = [0, 7, 8].map((id) => Watermark.fromJson({ id }));
    signature!.isSignature = true;
    watermark.watermarks = [signature!, a!, b!];
    watermark.setSelectedWatermark(a);
    editor.index = 2;
    watermark.setSelectedWatermark(b);
    watermark.markSelectedWatermark();
    return { watermark, items: [signature!, a!, b!], goTo: (i: number) => (editor.index = i) };
  }

  it.each([
    [0, [false, true, false]],
    [1, [false, false, false]],
    [2, [false, false, true]],
  ])('switching to picture %i marks its entry of the list and no other', (picture, marks) => {
    const { watermark, items, goTo } = batch();
    goTo(picture);
    const listBefore = watermark.watermarks;
    watermark.restoreWatermarkForImage(picture);
    expect(items.map((item) => item.selected)).toEqual(marks);
    // The list is given anew, so its views read it again.
    expect(watermark.watermarks).not.toBe(listBefore);
    expect(watermark.watermarks).toEqual(items);
  });
});

describe('WatermarkController apply to all', () => {
  it('gives all three pictures the current one’s template, size, centre and scale, and a copy of its signature', () => {
    const editor = { count: 3, index: 1 };
    const watermark = new WatermarkController(new AppEventBus(), editor, { afterFrame: () => {} });
    watermark.onReady();
    watermark.isBatch = true;
    const item = template();
    watermark.setSelectedWatermark(item);
    watermark.setWatermarkSize({ width: 80, height: 40 });
    watermark.setWatermarkOffset({ x: 120, y: 200 });
    watermark.setWatermarkScale(1.25);
    watermark.signatureStyles.set(1, new SignatureStyle('张三', 0xffec2d39, undefined, 'center'));
    watermark.applyWatermarkToAll();
    for (const i of [0, 1, 2]) {
      expect(watermark.itemsByImage.get(i)).toBe(item);
      expect(watermark.sizesByImage.get(i)).toEqual({ width: 80, height: 40 });
      expect(watermark.offsetsByImage.get(i)).toEqual({ x: 120, y: 200 });
      expect(watermark.scalesByImage.get(i)).toBe(1.25);
      const style = watermark.signatureStyles.get(i)!;
      expect([style.text, style.color, style.textAlign]).toEqual(['张三', 0xffec2d39, 'center']);
    }
    // Copies: the pictures' signatures are their own from now on.
    expect(watermark.signatureStyles.get(0)).not.toBe(watermark.signatureStyles.get(2));
  });

  it.each([
    ['outside a batch', false, true, true],
    ['without an overlay on the picture', true, false, true],
    ['while the panel is closed', true, true, false],
  ])('is not offered %s', (_name, isBatch, placed, panelOpen) => {
    const { watermark } = controller();
    watermark.isBatch = isBatch;
    if (placed) watermark.setSelectedWatermark(template());
    watermark.setWatermarkPanelShown(panelOpen);
    expect(watermark.applyAllBarShown).toBe(false);
  });
});
