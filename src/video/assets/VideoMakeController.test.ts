/*
 * Runs the making of a video's slot pictures with fake renders, codec and uploader, and checks the
 * size each picture is drawn at, the format it is sent in and what the request then holds for its
 * kid. `setUp` builds a template of one scene from the given kids and returns the controller
 * beside the recorded uploads and render mocks. A test then calls `generateAssets` and compares
 * its result with those records.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import type { UiImage } from '../../app/media/uiImage';
import type { JsonMap } from '../../models/json/value';
import { frameMap, json, sceneMap, scrollFrameMap, videoTemplateMap } from '../../models/testing/fixtures';
import { VideoTemplate } from '../../models/videoTemplate';
import { VideoSaveType } from '../make/videoTypes';
import { VideoFrameRenderer } from './VideoFrameRenderer';
import { VideoMakeController, type SlotRenders } from './VideoMakeController';

/**
 * The cast passes a Node canvas off as a UiImage; the fakes below read nothing of it but width and
 * height.
 */
const picture = (width: number, height: number) => createCanvas(width, height) as unknown as UiImage;
const filter = json(`{"id": 8, "type": 37, "filterName": "A", "filterValue": "a", "img": "/f.png",
  "hadSlider": false, "isTransparent": true, "opacity": 0.5}`);
/**
 * Overrides land inside `frameData`, beside the frame and the scene, which is where
 * `removeBackground` is read.
 */
const frameKid = (overrides: JsonMap = {}): JsonMap => ({
  kidId: 1,
  videoType: 0,
  frameData: { singleFrame: frameMap(), singleScene: sceneMap(), ...overrides },
});

function setUp(kids: JsonMap[], { saveType = VideoSaveType.type1080, uploadFailures = 0 } = {}) {
  const template = VideoTemplate.fromJson(videoTemplateMap({ sceneList: [{ videoSceneId: 1, kids }] }));
  const uploads: string[] = [];
  // One countdown shared by all byte uploads of a set-up, not one for each picture.
  let failures = uploadFailures;
  // Each render draws its picture with the long side it was asked for, at the aspect 3 : 4.
  const long = (maxSide: number) => picture((maxSide * 3) / 4, maxSide);
  // The renders differ in what they return: one picture, a picture with its shadow margin, or
  // three pictures for a scroll.
  const renders: SlotRenders = {
    scene: vi.fn<SlotRenders['scene']>(async (_c, _p, { maxSide }) => long(maxSide)),
    alone: vi.fn<SlotRenders['alone']>(async (_c, _p, { maxSide }) => ({
      picture: long(maxSide),
      shadowMargin: 12.5,
    })),
    scroll: vi.fn<SlotRenders['scroll']>(async (_c, _p, { maxSide }) => [
      long(maxSide),
      picture(maxSide, 40),
      picture(maxSide, 40),
    ]),
  };
  const renderer = new VideoFrameRenderer();
  // Without an aspect the canvas stays 360 × 500 and is not fixed, so scenes are fitted into it.
  renderer.videoCanvasSize({ width: 360, height: 500 }, null);
  const controller = new VideoMakeController(
    {
      renderer,
      composer: { forShot: () => ({ clear: () => undefined }) as never },
      codec: {
        // Four bytes are a single pixel whatever size is reported; the fake encoder does not look
        // at them.
        imageToRgba: async (p: UiImage) => ({ u8l: new Uint8Array(4), w: p.width, h: p.height }),
        // The format's name serves as the encoded bytes, so an upload's content tells which format
        // was asked for.
        encodeRgba: async (message: { format: string }) => ({
          bytes: new TextEncoder().encode(message.format),
          dispose: () => undefined,
        }),
      } as never,
      uploader: {
        uploadBytes: vi.fn(async (bytes: Uint8Array | Blob, name: string) => {
          // The count is compared before it drops: with 1, the first upload fails and the second
          // goes through.
          if (failures-- > 0) throw new Error('network');
          // Reached by successful uploads alone. An entry reads name, colon, format, so the file's
          // extension and its encoded format can be checked together.
          uploads.push(`${name}:${new TextDecoder().decode(bytes as Uint8Array)}`);
          return `http://oss/${name}`;
        }),
        uploadImage: vi.fn(
          async (_p: UiImage, options?: { format?: string }) => `http://oss/filtered.${options?.format}`,
        ),
      },
      // Filtering and scaling hand the photo back unchanged, so they cannot alter the sizes under
      // test.
      filter: async (photo) => photo,
      scaleToMax: async (p) => p,
      release: () => undefined,
      framerLog: { add: () => undefined, addAndFlush: () => undefined },
      renders,
    },
    { template, picture: picture(400, 300), photos: null, saveType, watermark: false },
  );
  return { controller, uploads, renders };
}

describe('the slot pictures of a make', () => {
  it.each([
    [VideoSaveType.type2K, 2000],
    [VideoSaveType.type1080, 1280],
  ])('renders a frame slot once at its final long side (%s → %d), as a JPEG', async (saveType, side) => {
    const { controller, uploads, renders } = setUp([frameKid()], { saveType });
    const request = await controller.generateAssets();
    const center = request.scenes[0]!.kids[0]!.center!;
    // The fake draws at 3 : 4, so a long side of 2000 comes out as 1500 × 2000 and 1280 as 960 ×
    // 1280.
    expect(Math.max(center.width, center.height)).toBe(side);
    expect(renders.scene).toHaveBeenCalledTimes(1);
    // The name is 36 hex digits and dashes, the length of a UUID, so it differs from run to run
    // and has to be matched by pattern.
    expect(uploads).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.jpg:jpg$/)]);
    expect(center.noBgFramerImgShadowPadding).toBeNull();
  });

  it('sends a picture without background as a PNG with four equal paddings', async () => {
    const { controller, uploads } = setUp([frameKid({ removeBackground: true })]);
    const kid = (await controller.generateAssets()).scenes[0]!.kids[0]!;
    expect(uploads).toEqual([expect.stringMatching(/\.png:png$/)]);
    // The fake render reports one margin, 12.5, which the request repeats on each side.
    expect(kid.center!.noBgFramerImgShadowPadding).toEqual({
      left: 12.5,
      top: 12.5,
      right: 12.5,
      bottom: 12.5,
    });
  });

  it('sends a scroll as three PNGs', async () => {
    const { controller, uploads } = setUp([{ kidId: 2, videoType: 1, scrollData: scrollFrameMap() }]);
    const kid = (await controller.generateAssets()).scenes[0]!.kids[0]!;
    // The part after the colon is the format; the names are left out because they are random.
    expect(uploads.map((upload) => upload.split(':')[1])).toEqual(['png', 'png', 'png']);
    // The scroll render's three pictures fill all three places; which picture goes where is not
    // checked here.
    expect([kid.center, kid.bottom, kid.bottomAlpha].every((image) => image !== null)).toBe(true);
    expect(kid.center!.noBgFramerImgShadowPadding).toBeNull();
  });

  it('sends a word-filter slot as its filtered photo in "center" only', async () => {
    const { controller } = setUp([{ kidId: 3, videoType: 2, wordFilterData: { singleFilter: filter } }]);
    const kid = (await controller.generateAssets()).scenes[0]!.kids[0]!;
    // This address comes from `uploadImage`, whose fake ends it with the requested format, so
    // `.png` shows that PNG was asked for.
    expect(kid).toMatchObject({
      center: { src: 'http://oss/filtered.png' },
      bottom: null,
      bottomAlpha: null,
    });
  });

  it('ends on a kid with nothing to draw', async () => {
    // The kid carries no frame, scroll or word-filter data, so no picture comes of it and the
    // whole make rejects.
    const { controller } = setUp([{ kidId: 4, videoType: 0 }]);
    await expect(controller.generateAssets()).rejects.toThrow(
      'VideoMakeController::generateAssets failed: entities = []',
    );
  });

  it.each([
    [1, null],
    [3, '_uploadImageWithRetry failed, url == null'],
  ])('after %d failed uploads: %s', async (failures, error) => {
    // The single frame slot needs one upload, so all the failures fall on the same picture: one is
    // made good by a retry, three end the make.
    const { controller } = setUp([frameKid()], { uploadFailures: failures });
    if (error) await expect(controller.generateAssets()).rejects.toThrow(error);
    else await expect(controller.generateAssets()).resolves.toBeDefined();
  });
});
