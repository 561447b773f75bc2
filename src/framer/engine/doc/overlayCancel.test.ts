/*
 * Checks that cancelling the watermark panel undoes a change to any one field of the overlay part.
 * A real document and controller are set up with a filled overlay on the second of two pictures;
 * the table then supplies one edit per field, and each is made after the panel opens and cancelled
 * again. A separate case holds the table to the fields the record really has.
 */
import { AppEventBus } from '../../../app/events/AppEventBus';
import { TextMeasurer } from '../../../app/text/TextMeasurer';
import { WatermarkController } from '../../../export';
import { TextItem, Watermark } from '../../../models';
import { EditorDoc } from './EditorDoc';
import { pictureFieldPaths, snapshot } from './testing/pictureFields';

/** Every character is half its font size wide. */
class HalfEmMeasurer extends TextMeasurer {
  override measureWidth(text: string, font: string): number {
    // Counts code points, so two characters at 20px measure 2 × 20 × 0.5 = 20; a font without a px
    // size measures 0.
    return [...text].length * Number(/([\d.]+)px/.exec(font)?.[1] ?? 0) * 0.5;
  }
}

const box = TextItem.fromJson({ text: '题', type: 2 });
const template = (id: number) =>
  new Watermark({ ...Watermark.fromJson({ id, labelWidth: 600 }), textParamList: [box] });

/** A template with a typed box over the second picture of a batch, each overlay field given a value. */
function editor() {
  const doc = new EditorDoc(2);
  const watermark = new WatermarkController(
    new AppEventBus(),
    { doc, count: 2, index: 1 },
    { routeArguments: { isBatch: true }, afterFrame: (callback) => callback() },
    new HalfEmMeasurer(),
  );
  watermark.onInit();
  watermark.canvasSize = { width: 360, height: 480 };
  watermark.setSelectedWatermark(template(7));
  watermark.setWatermarkSize({ width: 90, height: 30 });
  watermark.setWatermarkOffset({ x: 100, y: 200 });
  watermark.setWatermarkScale(1.5);
  watermark.tapTextItem(box);
  watermark.textController.setText('原文');
  return { doc, watermark };
}

type Editor = ReturnType<typeof editor>;

/** One edit per field of the overlay part, each made the way the editor makes it while the panel is open. */
const edits: [path: string, edit: (editor: Editor) => void][] = [
  ['overlay.item', ({ watermark }) => watermark.setSelectedWatermark(template(8))],
  ['overlay.size', ({ watermark }) => watermark.setWatermarkSize({ width: 10, height: 10 })],
  ['overlay.offset', ({ watermark }) => watermark.setWatermarkOffset({ x: 5, y: 6 })],
  ['overlay.scale', ({ watermark }) => watermark.setWatermarkScale(2)],
  ['overlay.texts', ({ watermark }) => watermark.textController.setText('改了')],
  ['overlay.signature', ({ watermark }) => watermark.setSignatureColor(0xffec2d39)],
  ['overlay.horizontal', ({ watermark }) => watermark.setSignatureHorizontal(false)],
  ['overlay.position', ({ watermark }) => watermark.setSignaturePosition('left')],
];

describe("the watermark panel's cancel", () => {
  it('has an edit for every field of the overlay part', () => {
    // The paths come from the empty framing's own keys, so an overlay field added without an edit
    // in the table fails here.
    const paths = pictureFieldPaths().filter((path) => path.startsWith('overlay.'));
    expect(edits.map(([path]) => path).sort()).toEqual(paths.sort());
  });

  it.each(edits)('gives back %s as the panel found it', (path, edit) => {
    const made = editor();
    const { doc, watermark } = made;
    watermark.showWatermarkDialog();
    // A deep copy rather than the records themselves: a model object changed in place would alter
    // both sides of the last comparison and hide the damage.
    const atMark = doc.pictures.map(snapshot);
    const field = path.split('.')[1] as keyof (typeof atMark)[0]['overlay'];
    // Read anew on each call, because an edit replaces the picture's record.
    const value = () => doc.picture(1).overlay[field];
    const before = value();
    edit(made);
    // Without this check, an edit that did nothing would pass as a successful cancel.
    expect(value()).not.toEqual(before);
    watermark.resetWatermarkPanel();
    watermark.restoreWatermarkBackup();
    // Compares both pictures, so a cancel that disturbs the first one fails too.
    expect(doc.pictures).toEqual(atMark);
    expect(watermark.isWatermarkPanelShown).toBe(false);
  });
});
