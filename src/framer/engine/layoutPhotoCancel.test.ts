/*
 * Checks that leaving the album, cropper or adjust page without a result undoes whatever changed
 * in the layout photos while it was open. Each way of opening a page is combined with each edit in
 * the table. A test snapshots the document's pictures, opens the page, edits the selected frame
 * behind it, leaves, and compares with the snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { PictureFile } from '../../app/media/pictureFile';
import { AlbumPhoto } from '../../intake';
import { LayoutItem } from '../../models';
import { json } from '../../models/testing/fixtures';
import { pictureFieldPaths, snapshot } from './doc/testing/pictureFields';
import type { FramerController } from './FramerController';
import type { LayoutFrame } from './LayoutFrame';
import { fakePicture, framerController } from './testing/controllers';
import { position, scene } from './testing/fixtures';

const room = scene({ id: 1, sceneWidth: 360, sceneHeight: 480, layoutPosition: position(40, 40, 280, 300) });
const rows = Array.from({ length: 2 }, (_, i) => ({ x: 0, y: i * 100, w: 300, h: 90 }));

/**
 * A two-frame layout with the second frame selected, whose pages (album, cropper, adjust) stay open
 * until the test leaves them: `leave()` answers the page's result.
 */
function layoutEditor() {
  // Replaced each time a page opens, so it has to be called after the page was pushed; before that
  // it does nothing.
  let leave: (result: unknown) => void = () => undefined;
  const page = () => new Promise<unknown>((resolve) => (leave = resolve));
  const { controller } = framerController({}, { navigator: { push: page } });
  controller.isLayout = true;
  controller.layoutItem = LayoutItem.fromJson(json(JSON.stringify({ id: 12, positions: rows })));
  controller.layoutPhotos.push(
    ...['p0', 'p1'].map(
      (id) => new AlbumPhoto(id, fakePicture(100, 80, id), undefined, { width: 100, height: 80 }),
    ),
  );
  controller.setCanvasSize({ width: 360, height: 480 });
  controller.rebuildLayoutFrames(room);
  const second = controller.layoutFrames[1]!;
  // Values other than the usual zero, so that restoring must bring back the found state and not
  // merely reset the frame.
  second.imageOffset = { x: 0.1, y: 0 };
  second.brightness = 10;
  controller.pageActions = {
    resetOffset: (frame) => (frame.imageOffset = { x: 0, y: 0 }),
    replaceLayoutFrameImage: () => undefined,
    toAdjustPage: page as never,
    openLayoutImageSettings: () => undefined,
  };
  // The calls that open a page take no frame, so the selection tells them which photo is meant.
  controller.selectLayoutFrame(second);
  // Wrapped so that the current resolver is looked up when called; returning the variable itself
  // would hand out the initial no-op.
  return { controller, second, leave: (result: unknown) => leave(result) };
}

type Edit = (frame: LayoutFrame) => void;

/** Edits of the layout part's fields made while a page over the editor is open, by path. */
const edits: [path: string, what: string, edit: Edit][] = [
  [
    'layout.frames',
    'the photo and its file',
    (frame) => {
      frame.image = fakePicture(10, 10, 'other');
      frame.file = { path: '/other.jpg' } as unknown as PictureFile;
    },
  ],
  [
    'layout.frames',
    'its place and zoom in the window',
    (frame) => {
      frame.imageOffset = { x: -0.3, y: 0.2 };
      frame.imageZoom = 1.5;
    },
  ],
  [
    'layout.frames',
    'its toning',
    (frame) => {
      frame.brightness = -40;
      frame.contrast = 25;
    },
  ],
];

const opening: [page: string, open: (controller: FramerController) => Promise<void>][] = [
  ['the album', (controller) => controller.replaceLayoutPictureFromAlbum()],
  ['the cropper', (controller) => controller.openCropperForLayoutFrame()],
  ['the adjust page', (controller) => controller.openAdjustForLayoutFrame()],
];

describe("a layout photo's replacement left without a result", () => {
  // A new layout field makes this fail until the table has an edit for it. The set is needed
  // because several edits share one path.
  it("has an edit for every field of the layout part but the window's (the frame dialog's table has it)", () => {
    const paths = pictureFieldPaths().filter((path) => path.startsWith('layout.') && path !== 'layout.slot');
    expect([...new Set(edits.map(([path]) => path))].sort()).toEqual(paths.sort());
  });

  describe.each(opening)('from %s', (_page, open) => {
    it.each(edits)('gives back %s (%s) as the page found it', async (_path, _what, edit) => {
      const { controller, second, leave } = layoutEditor();
      const { doc } = controller;
      const atMark = doc.pictures.map(snapshot);
      // Not awaited yet, since the promise stays pending until the page is left. The edit follows
      // in the same tick, so the state to give back must be recorded before the opening call first
      // yields.
      const left = open(controller);
      edit(second);
      // Proves that the edit reached the document; otherwise the final comparison would pass
      // without anything being restored.
      expect(doc.pictures).not.toEqual(atMark);
      leave(undefined);
      await left;
      expect(doc.pictures).toEqual(atMark);
    });
  });
});
