/*
 * Checks the page steps without rendering the page. A helper builds a real framer controller and
 * the steps over the same arguments, document and event bus, while navigation, popping and logging
 * are fakes that record their calls. Tests then call the steps as the page would and look at the
 * page state, the document's pictures and the recorded calls. The groups follow a visit: arguments
 * in, choices made, what the canvas observes, the picture tools, the record sent, leaving, and
 * layout frames.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import { RouteArgumentError } from '../../../app/router/typedArgument';
import { AlbumPhoto } from '../../../intake';
import { FrameShadow, MakeSameData } from '../../../models';
import { checkFramerArguments } from '../../engine/framerArguments';
import { MakeSameEvent } from '../../engine/engineEvents';
import { LayoutFrame } from '../../engine/LayoutFrame';
import { RealSize } from '../../engine/RealSize';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { frameF1, paper, paperSize, roundFrame, scene } from '../../engine/testing/fixtures';
import { sceneChoiceOf, setSideView } from '../../engine/scene/sceneChoice';
import type { FramerPageDeps } from './FramerPageSteps';
import { pageSteps } from './testing/pageSteps';
import { topBarTools } from './topBarTools';

const photo = (name: string) =>
  new AlbumPhoto(name, fakePicture(300, 200, name), undefined, { width: 300, height: 200 });

/** The page's steps over a real `FramerController` read from the same arguments, and recording fakes. */
function page(args: Record<string, unknown>, overrides: Partial<FramerPageDeps> = {}) {
  // By default a pushed page comes back with undefined, as if it was left without a result; a test
  // that wants a result queues it with mockResolvedValueOnce. The framer controller and the steps
  // share this navigator, so its calls hold the pushes of both.
  const navigator = { push: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined) };
  const { controller: framer, events } = framerController(args, { navigator });
  framer.onInit();
  const dayLogs: number[] = [];
  const funnel = vi.fn();
  // The arguments have been read by the time pageSteps returns, which is why tests can look at the
  // state at once. The overrides are spread last, so a test can replace a recording fake with its
  // own.
  const steps = pageSteps(framer, args, {
    reportEntryFunnel: funnel,
    events,
    navigator,
    pop: vi.fn(async () => undefined),
    countTemplateDayLog: (event) => dayLogs.push(event),
    ...overrides,
  });
  return { steps, state: steps.state, doc: framer.doc, framer, events, navigator, dayLogs, funnel };
}

/**
 * The four margins are the same for all sizes; the id is what the tests tell them apart by.
 */
const sizeOf = (id: number) => paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, null, id);

/**
 * The extra keys come last, so a test that passes its own uiImage replaces the default picture.
 */
const single = (extra: Record<string, unknown> = {}) => ({ uiImage: fakePicture(), ...extra });
const batchOfThree = (extra: Record<string, unknown> = {}) => ({
  isBatch: true,
  photos: [photo('a'), photo('b'), photo('c')],
  ...extra,
});

describe('the page reads its arguments', () => {
  it('a batch of three: three pictures, slots and move controllers 0, 1, 2; the single picture keys ignored', () => {
    const { state, framer } = page(
      batchOfThree({ quickFilter: 'x', originFilePath: 'f.jpg', is3DFramer: true }),
    );
    // The picture's index ties the three together: images[1], layout slot 1 and move controller 1
    // belong to the same picture, so the keys have to start at 0 and have no gap.
    expect(state.images).toHaveLength(3);
    expect([...state.layoutSlots.keys()]).toEqual([0, 1, 2]);
    expect([...framer.moveControllers.keys()]).toEqual([0, 1, 2]);
    expect([state.quickFilter, state.originFilePath, state.is3DFramer]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(state.currentImage).toBe(state.images[0]);
  });

  // A make-same record outranks the flag in both directions: supportSideView true wins over
  // is3DFramer false, and false wins over true. The flag counts only when there is no record, as
  // in the last row.
  it.each([
    ['a make-same record with the side view, "is3DFramer" false', { supportSideView: true }, false, true],
    ['a make-same record without it, "is3DFramer" true', { supportSideView: false }, true, false],
    ['no make-same record, "is3DFramer" true', undefined, true, true],
  ])('%s', (_case, record, is3DFramer, expected) => {
    const makeSameModel = record && new MakeSameData({ ...MakeSameData.empty(), ...record });
    expect(page(single({ makeSameModel, is3DFramer })).state.is3DFramer).toBe(expected);
  });

  // Each row names the key the error must carry, so that the message points at the argument at
  // fault. A batch without photos is reported under "photos" and not under "uiImage", although it
  // has neither.
  it.each([
    ['no picture', {}, 'uiImage'],
    ['a picture of text', { uiImage: 'a.jpg' }, 'uiImage'],
    ['a batch without photos', { isBatch: true }, 'photos'],
    ['a batch of pictures, not photos', { isBatch: true, photos: [fakePicture()] }, 'photos'],
    ['a label of a number', single({ label: 3 }), 'label'],
    ['a make-same record of a map', single({ makeSameModel: {} }), 'makeSameModel'],
    ['a module of text', single({ saveAlbumModule: '2' }), 'saveAlbumModule'],
  ])('%s is refused at the door', (_case, args, key) => {
    const checked = checkFramerArguments(args);
    expect(checked.ok).toBe(false);
    // The condition narrows the result's type so that its error can be read. It cannot hide a
    // failure, because the line above has already failed the test when the arguments were
    // accepted.
    if (!checked.ok)
      expect([checked.error, checked.error.key]).toEqual([expect.any(RouteArgumentError), key]);
  });

  it('flags compared with true take anything; only true counts', () => {
    // The text is truthy but not true, so the flag stays off. Unlike a label or a module of the
    // wrong type, it does not get the arguments refused.
    const { state } = page(single({ isScan: 'yes' }));
    expect(state.isScan).toBe(false);
    expect(page(single({ isScan: true })).state.isScan).toBe(true);
  });

  // Curated templates are counted, except when the page is opened as real and the make-same record
  // does not allow a real scene. The empty record of the third row is such a case; setting
  // isRealScene in the fourth brings the count back. The entry funnel is reported once in all four
  // rows, whether or not anything is counted.
  it.each([
    ['curated, not real', { isCuratedTemplates: true }, [12]],
    ['not curated', {}, []],
    [
      'real with a make-same record that allows no real size, curated',
      { isCuratedTemplates: true, isReal: true, makeSameModel: MakeSameData.empty() },
      [],
    ],
    [
      'real with one that does',
      {
        isCuratedTemplates: true,
        isReal: true,
        makeSameModel: new MakeSameData({ ...MakeSameData.empty(), isRealScene: true }),
      },
      [12],
    ],
  ])('the template day count: %s', (_case, extra, posted) => {
    const { dayLogs, funnel } = page(single(extra));
    expect(dayLogs).toEqual(posted);
    expect(funnel).toHaveBeenCalledOnce();
  });

  it('reads once however often it is asked', () => {
    // Building the page has already read the arguments once, so this is the second reading, and
    // the funnel must not be reported again.
    const { steps, funnel } = page(single());
    steps.readArguments();
    expect(funnel).toHaveBeenCalledOnce();
  });
});

describe('the callbacks keep copies per picture', () => {
  it('loadingCount 0 → 1 → 2 → 1 → 0 keeps the bar busy throughout', () => {
    const { steps, state } = page(single());
    const busy: boolean[] = [];
    // The count goes 1, 2, 1, 0 and the bar is busy above 0, which gives true, true, true, false.
    // A plain flag would be cleared by the first false while the other loading is still under way.
    for (const on of [true, true, false, false]) {
      steps.onLoadingChanged(on);
      busy.push(state.loadingCount >= 1);
    }
    expect(busy).toEqual([true, true, true, false]);
  });

  it('a scene chosen while picture 1 is current: three copies, offsets cleared, move states reset', () => {
    const { steps, framer } = page(batchOfThree());
    steps.switchPicture(1);
    // The changes are put on pictures 2 and 0 while picture 1 is current, so the test shows that
    // choosing a scene resets the other pictures too and not just the one on screen.
    framer.moveControllers.get(2)!.frameScale = 2;
    framer.doc.patch('setGivenOffset', 0, 'move', { givenOffset: { x: 3, y: 3 } });
    const chosen = scene({ id: 7 });
    steps.onSceneSelected(chosen);
    expect([0, 1, 2].map((k) => steps.sceneOf(k)?.id)).toEqual([7, 7, 7]);
    // Neither the chosen scene nor another picture's copy may be shared, since a later change to
    // one picture's scene would then show up in the others.
    expect(steps.sceneOf(0)).not.toBe(chosen);
    expect(steps.sceneOf(0)).not.toBe(steps.sceneOf(1));
    expect([0, 1, 2].map((k) => framer.doc.picture(k).move.givenOffset)).toEqual([null, null, null]);
    expect(framer.moveControllers.get(2)!.frameScale).toBe(1);
  });

  it('paper parts with a paper: picture 0 keeps its own, picture 1 gets a copy; a size reaches both', () => {
    const { steps, doc } = page(batchOfThree());
    // The ids trace the result: picture 0 starts with a mat of size 1, the given paper has size 2
    // and the separate size is 9. Picture 0 keeps its background, picture 1 had no mat and gets a
    // copy of the given one, and both end with size 9.
    const own = paper(sizeOf(1));
    doc.patch('own mat', 0, 'mat', { paper: own });
    const given = paper(sizeOf(2));
    const size = sizeOf(9);
    steps.onPaperPartsChanged({ paper: given, paperSize: size });
    const mats = [0, 1].map((k) => doc.picture(k).mat.paper);
    // Picture 0's own mat, as a new mat: the one it had is left as it was.
    expect([mats[0]?.singlePaperBackground, own.singlePaperSize.id]).toEqual([own.singlePaperBackground, 1]);
    expect(mats[1]).not.toBe(given);
    expect(mats.map((mat) => mat?.singlePaperSize.id)).toEqual([9, 9]);
    expect(mats[0]?.singlePaperSize).not.toBe(size);
  });

  it('paper parts without a paper: every picture loses its paper, and a size changes nothing', () => {
    const { steps, doc } = page(batchOfThree());
    doc.patch('own mat', 0, 'mat', { paper: paper(sizeOf(1)) });
    // A null paper means removal here, so the size of id 5 finds no mat to go to and must not
    // create one. Picture 0 has a mat beforehand to show that it is really taken away.
    steps.onPaperPartsChanged({ paper: null, paperSize: sizeOf(5) });
    expect([0, 1, 2].map((k) => doc.picture(k).mat.paper)).toEqual([null, null, null]);
    expect(steps.currentPaper).toBeNull();
  });

  it('shadows with the second none: every picture loses its second shadow; the first are copies', () => {
    const { steps, framer } = page(batchOfThree());
    // Equal values but another object: the picture's shadow must not be the one passed in, or a
    // later change by the caller would reach the document.
    const first = new FrameShadow({ x: 1, y: 2, opacity: 3, blur: 4 });
    steps.onShadowsChanged(first, null);
    const shadows = (k: number) => framer.doc.picture(k).shadows;
    expect([0, 1, 2].map((k) => shadows(k).second)).toEqual([null, null, null]);
    expect(shadows(2).first).toEqual(first);
    expect(shadows(2).first).not.toBe(first);
    expect(steps.framing.shadows.first).toEqual(first);
  });

  // Coming from the adjust page, the missing filter value clears the filter type, the seal is
  // marked and the framer controller takes the picture over. Coming from the crop, filter and seal
  // stay as they were and the controller keeps its own picture. The filter id 4 survives both, and
  // both make the new picture current and mark it edited.
  it.each([
    [
      'the adjust page (edited, no filter value)',
      { edited: true },
      { filterType: undefined, filterId: 4, haveSeal: true, framerPicture: true },
    ],
    [
      'the crop',
      { fromCrop: true },
      { filterType: '2', filterId: 4, haveSeal: undefined, framerPicture: false },
    ],
  ])('a picture from %s', (_case, options, expected) => {
    const { steps, state, framer } = page(single());
    state.filterType = '2';
    state.filterId = 4;
    const before = framer.uiImage;
    const picture = fakePicture(10, 10, 'new');
    steps.onImageReplaced(picture, options);
    expect({
      filterType: state.filterType,
      filterId: state.filterId,
      haveSeal: state.haveSeal,
      framerPicture: framer.uiImage === picture && framer.uiImage !== before,
    }).toEqual(expected);
    expect([state.currentImage, state.imageEdited]).toEqual([picture, true]);
    expect(framer.currentImageVariants?.current).toBe('original');
  });

  it('tapping the current picture changes nothing; picture 2 brings back its frame, paper and shadows', () => {
    const restore = vi.fn();
    const { steps, state, framer } = page(batchOfThree(), {
      watermark: { loadWatermarkForImage: restore, currentWatermarkItem: undefined },
    });
    // Frame 1 is chosen on picture 0, then frame 2 and paper 8 are set on picture 2 alone, so
    // going back to 0 has to show frame 1 again. Of the four switches the one from 0 to 0 is a tap
    // on the current picture, so the watermark is restored for 2 and 0 by that point and not a
    // third time.
    steps.onFrameSelected(frameF1({ id: 1 }));
    steps.switchPicture(2);
    steps.onFrameChanged(frameF1({ id: 2 }));
    steps.onPaperChanged(paper(sizeOf(8)));
    steps.switchPicture(0);
    expect(steps.currentFrame?.id).toBe(1);
    steps.switchPicture(0);
    expect(restore.mock.calls).toEqual([[2], [0]]);
    steps.switchPicture(2);
    expect([
      state.currentIndex,
      framer.index,
      steps.currentFrame?.id,
      steps.currentPaper?.singlePaperSize.id,
    ]).toEqual([2, 2, 2, 8]);
    expect(state.currentImage).toBe(state.images[2]);
  });

  it('the side-view switch goes to the panel when it is mounted', () => {
    const setSideViewMode = vi.fn();
    const { steps, doc } = page(single(), {
      panel: () => ({
        setSideViewMode,
        showPictureChoices: vi.fn(),
        openAdjust: vi.fn(),
        withSideViewLink: (frame) => frame,
      }),
    });
    // The switch has to reach both places: the document's scene choice, which the rest of the
    // editor reads, and the mounted panel, which is told exactly once.
    steps.onSideViewChanged(true);
    expect([sceneChoiceOf(doc).sideView, setSideViewMode.mock.calls]).toEqual([true, [[true]]]);
  });
});

describe("what the canvas is given of the current picture's framing", () => {
  it('changes with the effect or a shadow, not with a drag or a zoom, and follows the picture switched to', () => {
    const { steps, framer } = page(batchOfThree());
    const seen: unknown[] = [];
    // An autorun runs once at creation, so the list starts with one entry and grows only when
    // something it read has changed. Its length therefore counts how often an observer of these
    // choices, such as the canvas, would be given new ones.
    const stop = autorun(() => void seen.push(steps.composeChoices));
    const move = framer.currentMoveController!;
    move.draggedOffset = { x: 4, y: 4 };
    move.frameScale = 1.5;
    expect(seen).toHaveLength(1);
    steps.onShadowsChanged(new FrameShadow({ x: 1, y: 2, opacity: 3, blur: 4 }), null);
    expect(seen).toHaveLength(2);
    // Picture 0 is current, so an offset given to picture 2 must wake nothing. The switch to
    // picture 2 is what brings the offset of 5, 5 into view, as the third entry.
    framer.doc.patch('setGivenOffset', 2, 'move', { givenOffset: { x: 5, y: 5 } });
    expect(seen).toHaveLength(2);
    steps.switchPicture(2);
    expect(seen).toHaveLength(3);
    expect(steps.composeChoices.givenOffset).toEqual({ x: 5, y: 5 });
    stop();
  });

  it('the frame and the mat: new with a frame or a mat, not with a drag, and the picture switched to', () => {
    const { steps, framer, doc } = page(batchOfThree());
    const seen: unknown[] = [];
    // One entry at the start, a second for the chosen frame, none for the drag and none for the
    // mat of picture 1, which is not current yet. Switching to picture 1 makes the third, and the
    // mat handed out is the document's own object, not a copy.
    const stop = autorun(() => void seen.push([steps.currentFrame, steps.currentPaper]));
    steps.onFrameSelected(frameF1());
    expect(seen).toHaveLength(2);
    framer.currentMoveController!.draggedOffset = { x: 4, y: 4 };
    expect(seen).toHaveLength(2);
    doc.patch('own mat', 1, 'mat', { paper: paper(sizeOf(1)) });
    expect(seen).toHaveLength(2);
    steps.switchPicture(1);
    expect(seen).toHaveLength(3);
    expect(steps.currentPaper).toBe(doc.picture(1).mat.paper);
    stop();
  });
});

describe('the picture tools', () => {
  it.each([
    ['a picture comes back', { uiImage: fakePicture(5, 5) }, true],
    ['the rotator is cancelled', undefined, false],
  ])('the rotator: %s', async (_case, result, edited) => {
    const { steps, state, navigator } = page(single());
    // Set to true beforehand so that the cancelled case shows a change: the mark is put back to
    // false, not merely left alone.
    state.imageEdited = true;
    navigator.push.mockResolvedValueOnce(result);
    await steps.toRotatorPage();
    expect(state.imageEdited).toBe(edited);
  });

  it.each([
    [
      'not edited: the scan and its values',
      false,
      'origin',
      { showImageOnly: false, scanData: 'scan', localList: 'list' },
    ],
    [
      'edited: the current picture alone',
      true,
      'current',
      { showImageOnly: true, scanData: undefined, localList: undefined },
    ],
  ])('the perspective page, %s', async (_case, edited, picture, expected) => {
    const origin = fakePicture(1, 1, 'origin');
    const { steps, state, navigator } = page(
      single({ originUiImage: origin, scanData: 'scan', localList: 'list', statModule: 4 }),
    );
    state.imageEdited = edited;
    await steps.toPerspectivePage();
    const [name, args] = navigator.push.mock.calls[0]!;
    const sent = args as Record<string, unknown>;
    expect(name).toBe('/perspective');
    // Before an edit the scan's original goes out together with its data and list, which belong to
    // that picture. After an edit they would no longer match, so the current picture is sent alone
    // with showImageOnly set; the module goes along in both cases.
    expect(sent.uiImage).toBe(picture === 'origin' ? origin : state.currentImage);
    expect({ showImageOnly: sent.showImageOnly, scanData: sent.scanData, localList: sent.localList }).toEqual(
      expected,
    );
    expect(sent.statModule).toBe(4);
  });

  it('a scan opened without "originUiImage" sends the current picture', async () => {
    const { steps, state, navigator } = page(single({ scanData: 's' }));
    await steps.toPerspectivePage();
    // Without an original to send, the steps fall back to the picture on screen, even though scan
    // data is present.
    expect((navigator.push.mock.calls[0]![1] as Record<string, unknown>).uiImage).toBe(state.currentImage);
  });

  it('replacing from the album without a file clears the label and the seal to none and keeps the files', async () => {
    const { steps, state, navigator, framer } = page(single({ label: 'L', originFilePath: 'o.jpg' }));
    // The adjusted picture marks the seal first, so that the undefined seen after the album shows
    // it was cleared and not just never set. The picked result carries no file, which is why the
    // origin path of the arguments stays.
    steps.onImageReplaced(fakePicture(10, 10, 'sealed'), { edited: true });
    const picked = fakePicture(9, 9, 'picked');
    navigator.push.mockResolvedValueOnce({ uiImage: picked });
    await steps.replaceImageFromAlbum();
    expect([state.label, state.haveSeal, state.originFilePath, state.reselect, state.imageEdited]).toEqual([
      undefined,
      undefined,
      'o.jpg',
      true,
      true,
    ]);
    expect(framer.uiImage).toBe(picked);
    expect(navigator.push.mock.calls[0]).toEqual(['/album', { rememberAlbum: true, isReturnImage: true }]);
  });
});

describe('the make-same record', () => {
  it.each([
    [true, 9],
    [false, 12],
  ])('frame {id 12, frontFrameId 9} in side view %s gives %i', (sideView, frameId) => {
    // The frame carries two ids, and the side view decides which one is recorded: frontFrameId 9
    // with it, the frame's own id 12 without.
    const { steps, doc } = page(single());
    setSideView(doc, sideView);
    steps.onFrameSelected(frameF1({ id: 12, frontFrameId: 9 }));
    expect(steps.buildMakeSameData().frameId).toBe(frameId);
  });

  it.each([
    [true, false, 300045],
    [true, true, 300007],
    [false, false, 300007],
    [false, true, 7],
  ])('a 4:5 copy in side view %s, layout mode %s, gives scene %i', (sideView, layout, sceneId) => {
    const { steps, doc, framer } = page(single());
    setSideView(doc, sideView);
    framer.isLayout = layout;
    // One scene gives three different ids. The side view swaps 300007 for 300045, built with the
    // front scene's 45, but only outside layout mode; with layout mode on it stays 300007. Layout
    // mode without the side view records the short id 7. The record's notLayoutMode is the reverse
    // of the controller's flag.
    steps.onSceneSelected(scene({ id: 300007, scaleLevel: 7, frontSceneId: 45 }));
    const record = steps.buildMakeSameData();
    expect([record.sceneId, record.notLayoutMode]).toEqual([sceneId, !layout]);
  });

  // Both conditions have to hold: the second row fails on the round frame although the scene
  // measures 300, and the third fails on the size of 0 although the frame is plain.
  it.each([
    ['a plain frame on a scene with a real width', frameF1(), 300, true],
    ['a round frame', roundFrame(100, 10, 5), 300, false],
    ['a scene of size 0', frameF1(), 0, false],
  ])('%s: real size supported as the table says', (_case, frame, sceneSize, supported) => {
    const { steps } = page(single());
    steps.onFrameSelected(frame);
    steps.onSceneSelected(scene({ sceneSize }));
    expect(steps.buildMakeSameData().isRealScene).toBe(supported);
  });

  it.each([
    ['opened from the real-size page', true, true],
    ['opened otherwise', false, false],
  ])('leaving %s sends "realSize": %s', async (_case, isFromResize, sent) => {
    // The real size is among the arguments in both rows, so its absence from the event in the
    // second comes from isFromResize alone. The picture is sent either way.
    const { steps, events } = page(single({ isFromResize, realSize: new RealSize(30, 20, 2, true) }));
    await steps.back();
    const [event] = events.of(MakeSameEvent);
    expect(event!.values.has('realSize')).toBe(sent);
    expect(event!.values.get('uiImage')).toBeDefined();
  });
});

describe('leaving the editor', () => {
  it('frees one of three registered pictures, and a picture of the page below survives', async () => {
    // Plays the id of the page on top, which the registry asks for when a picture is tracked: the
    // first picture belongs to page 1, the next three to page 2. Popping sets it back to 1, and
    // isOnStack answers yes for page 1 only.
    let top = 1;
    const images = new UiImageRegistry(() => top);
    const below = fakePicture(1, 1, 'below');
    images.track(below);
    top = 2;
    const uiImage = fakePicture(2, 2, 'current');
    const kept = fakePicture(3, 3, 'kept');
    const other = fakePicture(4, 4, 'other');
    for (const picture of [uiImage, kept, other]) images.track(picture);
    images.setKeepAlive(kept, true);
    const pop = vi.fn(async () => {
      top = 1;
    });
    const { steps, events } = page(single({ uiImage }), { images, pop, isOnStack: (owner) => owner === 1 });
    await steps.back();
    // Of the leaving page's three pictures, the current one and the one marked to be kept alive
    // stay open and the third is closed. The first belongs to the page below, which is still on
    // the stack.
    expect([below, uiImage, kept, other].map((picture) => picture.closed)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect([events.of(MakeSameEvent).length, pop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the top bar', () => {
  // The rows also fix the precedence: layout mode takes both tools away even with module 4, which
  // would otherwise give the crop. Only the scan has a second tool.
  it.each([
    ['a scan', { isScan: true, statModule: undefined, isLayout: false }, 'perspective', 'rotate'],
    ['statistics module 4', { isScan: false, statModule: 4, isLayout: false }, 'crop', undefined],
    ['another album picture', { isScan: false, statModule: 2, isLayout: false }, 'changeImage', undefined],
    ['layout mode', { isScan: false, statModule: 4, isLayout: true }, undefined, undefined],
  ])('%s: first %s, second %s', (_case, input, first, second) => {
    expect(topBarTools(input)).toEqual({ first, second });
  });
});

describe('a layout frame’s picture replaced', () => {
  /** A layout of three frames whose first two show the same photo; frame 1 selected. */
  function layoutPage() {
    // The same object stands in two photos and two frames on purpose. With three separate pictures
    // a replacement could not show how it treats the others that hold the old one.
    const shared = fakePicture(300, 200, 'shared');
    const other = fakePicture(300, 200, 'other');
    const released: unknown[] = [];
    const made = page(
      {
        isLayout: true,
        layoutPhotos: [shared, shared, other].map(
          (image, i) => new AlbumPhoto(`p${i}`, image, undefined, { width: 300, height: 200 }),
        ),
      },
      { releaseImage: (picture) => released.push(picture) },
    );
    const frames = [shared, shared, other].map((image) => {
      // Each frame starts with an offset other than zero, so that a later test can tell a picture
      // that was centred from one that was not touched.
      const frame = new LayoutFrame({ width: 100, height: 140 }, { x: 0, y: 0 });
      frame.image = image;
      frame.imageOffset = { x: 0.2, y: -0.1 };
      return frame;
    });
    made.framer.layoutFrames = frames;
    made.framer.selectedLayoutFrame = frames[1];
    return { ...made, shared, other, frames, released };
  }

  it('puts the new picture in every layout photo that showed the old one, keeps the backup, frees the old', () => {
    const { steps, framer, shared, other, frames, released } = layoutPage();
    const picked = fakePicture(50, 50, 'picked');
    const file = { path: '/dcim/picked.jpg' } as never;
    const fired = vi.spyOn(framer, 'fireFramerUpdate');
    // The result brings picture, file and backup together. The file has to arrive both at the
    // selected frame and at the layout photos, and the backup is stored under 1, the position of
    // the selected frame.
    steps.replaceLayoutFrameImage({ uiImage: picked, file, backup: { tone: 1 } }, picked);
    expect(frames.map((frame) => frame.image)).toEqual([shared, picked, other]);
    expect(frames[1]!.file).toBe(file);
    expect(framer.layoutPhotos.map((photo) => photo.image)).toEqual([picked, picked, other]);
    expect(framer.layoutPhotos[0]!.file).toBe(file);
    expect(framer.adjustBackups.get(1)).toEqual({ tone: 1 });
    expect(framer.currentImageVariants?.picture).toBe(picked);
    expect(released).toEqual([shared]);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('no result changes nothing', () => {
    const { steps, framer, shared, frames, released } = layoutPage();
    // Undefined is what a page left without a result gives, so the picture, its offset and the
    // backups must all stay as they are.
    steps.replaceLayoutFrameImage(undefined);
    expect(frames[1]!.image).toBe(shared);
    expect(frames[1]!.imageOffset).toEqual({ x: 0.2, y: -0.1 });
    expect(framer.adjustBackups.has(1)).toBe(false);
    expect(released).toEqual([]);
  });

  it('a picture from the album is centred in its frame', async () => {
    const { steps, framer, frames, navigator } = layoutPage();
    // FramerPage makes this link when it mounts; here the test makes it by hand, because the
    // controller's album command works through the page's actions.
    framer.pageActions = steps.layoutFrameActions;
    const picked = fakePicture(50, 50, 'picked');
    navigator.push.mockResolvedValueOnce({ uiImage: picked });
    await framer.replaceLayoutPictureFromAlbum();
    expect(frames[1]!.image).toBe(picked);
    // The offset of 0.2, -0.1 suited the old picture and is set to zero for the new one. Frame 0
    // keeps its own, which shows that only the selected frame is centred.
    expect(frames[1]!.imageOffset).toEqual({ x: 0, y: 0 });
    expect(frames[0]!.imageOffset).toEqual({ x: 0.2, y: -0.1 });
  });

  it('the image settings open only in layout mode, and on a second tap of the selected frame', () => {
    const { steps, state, framer, frames } = layoutPage();
    framer.pageActions = steps.layoutFrameActions;
    // Marking the frame as selected beforehand makes the next call count as the second tap, the
    // one that opens the settings.
    frames[1]!.selected = true;
    framer.selectLayoutFrame(frames[1]!);
    expect(state.layoutImageSettingsShown).toBe(true);
    const plain = page(single());
    // Asked for directly, without a frame to tap: outside layout mode the steps themselves turn
    // the request down, so callers need not check the mode first.
    plain.steps.setLayoutImageSettingsShown(true);
    expect(plain.state.layoutImageSettingsShown).toBe(false);
  });
});
