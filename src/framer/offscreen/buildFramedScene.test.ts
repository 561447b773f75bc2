/*
 * Builds the node tree of a framed scene from flat-coloured pictures, paints it on a real canvas
 * and reads pixels back, so the colour at a point tells which layer ended on top. The shared
 * helper sets up the controllers, lets a case arrange the watermark and the document, and then
 * builds and paints. The cases look at the top-left corner, where the foreground lies and the
 * framed picture does not reach.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { signatureEntry, WatermarkController } from '../../export';
import { signatureStyle } from '../../models/overlay';
import type { EditorDoc } from '../engine/doc/EditorDoc';
import { ScenePosition, SingleEffect, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { json, sceneMap } from '../../models/testing/fixtures';
import { solidPicture } from '../../platform/testing/napiRaster';
import { FramerMoveController } from '../engine/FramerMoveController';
import { ShadowController } from '../engine/ShadowController';
import { framerController } from '../engine/testing/controllers';
import { frameF1 } from '../engine/testing/fixtures';
import type { Drawable } from '../render/Context2D';
import { paintOnNapi } from '../render/testing/napiPaint';
import { buildFramedScene, type FramedScenePictures } from './buildFramedScene';

/**
 * A flat colour survives any scaling, so a layer can be recognised whatever size it is drawn at.
 */
const picture = (color: string, width = 10, height = 10) =>
  solidPicture(width, height, color) as unknown as Drawable;
const pictures: FramedScenePictures = {
  scene: picture('#00ff00'),
  framePieces: Array.from({ length: 9 }, (_, i) => (i === 4 ? null : picture('#806040', 4, 4))),
  front: picture('#ffff00'),
  effect: picture('#0000ff'),
};
/**
 * The 3000 × 2000 scene scaled by 0.12, so it fills the box with no margin.
 */
const D = { width: 360, height: 240 };

function scene(displayModel: boolean): SingleScene {
  return new SingleScene({
    ...SingleScene.fromJson(sceneMap({ sceneWidth: 3000, sceneHeight: 2000, displayModel })),
    // The foreground covers the scene's top-left quarter, away from the framed picture.
    frontPos: new ScenePosition({ x: 0, y: 0, w: 600, h: 400, align: null }),
  });
}

/**
 * Opacity 1.0 lets the blend show at full strength, which gives the cases exact colours to
 * compare.
 */
const effect = (blendMode: string) =>
  SingleEffect.fromJson(
    json(`{"id": 5, "type": 2, "filterName": "光影", "filterValue": "light", "img": "/e/t.png", "hadSlider": false,
    "isTransparent": true, "blendPosition": "center center", "acrossUrl": "/e/a.png", "verticalUrl": "/e/v.png",
    "squareUrl": "/e/s.png", "blendMode": "${blendMode}", "opacity": 1.0}`),
  );

/**
 * `arrange` runs after the controllers are ready and before the tree is built, since the tree is
 * made from the state they hold at that moment.
 */
function painted(
  sceneOf: SingleScene,
  effectOf: SingleEffect | null,
  arrange: (watermark: WatermarkController, doc: EditorDoc) => void = () => {},
) {
  const { controller: framer } = framerController();
  framer.onInit();
  const events = new AppEventBus();
  const watermark = new WatermarkController(events, framer, { afterFrame: () => {} });
  watermark.onReady();
  arrange(watermark, framer.doc);
  const node = buildFramedScene(
    {
      framer,
      watermark,
      shadow: new ShadowController(framer, events),
    },
    {
      params: {
        keyNumber: 1,
        image: solidPicture(300, 400, '#ff0000'),
        frame: frameF1(),
        scene: sceneOf,
        effect: effectOf,
        layoutSlot: new LayoutSlot(),
        moveController: new FramerMoveController(),
      },
      pictures,
      displaySize: D,
      orientation: 'portrait',
    },
  );
  // The canvas has the size of D, so a case's pixel coordinates are points of D.
  return paintOnNapi(node, D.width, D.height);
}

describe('buildFramedScene', () => {
  // The yellow foreground picture is handed over in both cases, so the flag alone decides between
  // yellow and the green scene beneath.
  it.each([
    ['shows the foreground when displayModel is set', true, [255, 255, 0, 255]],
    [
      'shows no foreground when displayModel is false, although its picture was loaded',
      false,
      [0, 255, 0, 255],
    ],
  ])('%s', (_name, displayModel, atTopLeft) => {
    expect(painted(scene(displayModel), null).pixel(20, 20)).toEqual(atTopLeft);
  });

  // Blue over green: multiply leaves no channel (black), screen keeps both (cyan), normal gives
  // the blue. A real darken would give black too, so green for BlendDarken shows that the overlay
  // was left out.
  it.each([
    ['BlendMultiply', [0, 0, 0, 255]],
    ['BlendScreen', [0, 255, 255, 255]],
    ['BlendNormal', [0, 0, 255, 255]],
    ['BlendDarken', [0, 255, 0, 255]],
    ['', [0, 255, 0, 255]],
  ])(
    'the effect blended as %s over the scene gives %o; an unknown mode gives no overlay',
    (mode, expected) => {
      expect(painted(scene(false), effect(mode)).pixel(20, 20)).toEqual(expected);
    },
  );

  it('draws the signature of the picture, over the foreground', () => {
    // The style goes to picture 0 of the document, while the choice, place and size go through the
    // controller.
    const sign = (watermark: WatermarkController, doc: EditorDoc) => {
      watermark.setSelectedWatermark(signatureEntry());
      doc.patch('sign', 0, 'overlay', { signature: signatureStyle({ text: 'Tavelin', color: 0xff000000 }) });
      watermark.setWatermarkOffset({ x: 40, y: 20 });
      watermark.setWatermarkSize({ width: 60, height: 20 });
    };
    const plain = painted(scene(true), null);
    const signed = painted(scene(true), null, sign);
    // Black text on the yellow foreground lowers the green channel. The scanned box is 40 ± 30 by
    // 20 ± 10, the signature's size around its offset.
    let darkened = 0;
    for (let y = 10; y < 30; y++)
      for (let x = 10; x < 70; x++) if (signed.pixel(x, y)[1] < plain.pixel(x, y)[1]) darkened++;
    // A low bar out of 1200 scanned pixels, so the shapes of the font's letters do not matter.
    expect(darkened).toBeGreaterThan(20);
  });
});
