/*
 * Runs a real `SaveFlow`, and in the nested group a real `CloseUpSave` on top of it, against a
 * fake page, backend, uploader and toasts. `setup` wires the fakes so that side effects land in
 * arrays or mocks that a test reads afterwards. A save takes two steps, a tap that opens a sheet
 * and the choice of one of its rows; the `save` helper does both and waits for the run. Tests
 * steer the flow by overriding page members, the shots, the upload or the record reply.
 */
import { ShotImageType } from '../saveChoices';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MyImageEntity } from '../../app/album/MyImageEntity';
import { AppEventBus } from '../../app/events/AppEventBus';
import { initTranslations } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { bytesFile, type PictureFile } from '../../app/media/pictureFile';
import { catalogueBackend, dataText } from '../../app/net/testing/catalogueBackend';
import { envelope, type FakeReply } from '../../app/net/testing/fakeBackend';
import { PublishTemplateRequest } from '../../models/publishTemplateRequest';
import { AlbumSavedEvent } from './AlbumSavedEvent';
import { PublishMode } from './PublishMode';
import { SaveFlow, type SaveFlowPage, type SaveRecordBase, type ShotOutcome } from './SaveFlow';
import { saveKinds, type SaveKind } from './saveKinds';
import { sheetKinds } from './SaveOptionsSheet';
import { CloseUpSaveProgress } from '../CloseUpSaveProgress';
import type { WatermarkController } from '../WatermarkController';
import { CloseUpSave, type CloseUpMenuRequest } from './CloseUpSave';

beforeAll(() => initTranslations());

/**
 * The path doubles as the content, so two files with different paths also differ in their bytes.
 */
const file = (path: string): PictureFile => bytesFile(path, new Blob([path]));
/**
 * One number goes into both the id and the path, so an upload or a record can be traced back to
 * its entry: `entity(3)` shows up as `3.jpg`.
 */
const entity = (n: number) => new MyImageEntity(`id-${n}`, 2000, 1500, file(`/DCIM/Tavelin/${n}.jpg`));

const recordBase: SaveRecordBase = {
  frameId: 11,
  paperId: 0,
  paperSizeId: 0,
  sceneId: 21,
  haveOfficialWatermark: true,
  haveSignature: false,
  reselect: false,
  supportSideView: false,
};

/**
 * Builds one flow with its fakes. Without options it is a single picture, online, with frame and
 * scene present, whose shot, upload and record succeed.
 */
function setup(
  options: {
    page?: Partial<SaveFlowPage>;
    shots?: (size: number, type?: ShotImageType) => Promise<ShotOutcome>;
    record?: () => FakeReply;
    upload?: (file: PictureFile | null | undefined) => Promise<string | undefined>;
    online?: boolean;
    realScale?: number;
  } = {},
) {
  // Unless `record` says otherwise, the save record is answered with the data text `"7"`, which
  // the flow is expected to keep as `7`. Other paths get a plain 200 envelope.
  const backend = catalogueBackend((call) =>
    call.path === '/api/v1/saveAlbum' ? (options.record?.() ?? dataText('"7"')) : envelope(200),
  );
  const events = new AppEventBus();
  // Delivery is a macrotask later: the fired events are read off the bus as they are fired.
  const saved: AlbumSavedEvent[] = [];
  vi.spyOn(events, 'fire').mockImplementation((event) => {
    if (event instanceof AlbumSavedEvent) saved.push(event);
  });
  const toasts = {
    showToast: vi.fn(),
    showWarningToast: vi.fn(async () => undefined),
    showSuccessToast: vi.fn(async () => undefined),
  };
  const cloudLog = { log: vi.fn() };
  const uploads: string[] = [];
  // The picture's path starts with a slash of its own, hence the double slash in the expected
  // addresses. A missing file gives undefined, as for a batch picture without a source.
  const upload =
    options.upload ??
    (async (picture: PictureFile | null | undefined) =>
      picture ? `https://oss/${picture.path}` : undefined);
  const opened: PublishTemplateRequest[] = [];
  const sheets: { kinds: readonly SaveKind[]; choose: (kind: SaveKind) => void; closed: boolean }[] = [];
  const dialogs: (readonly number[])[] = [];
  // Held outside the flow so that taking it can empty it, see `take` below.
  let mark = options.realScale;
  const page: SaveFlowPage = {
    isBatch: false,
    isLayout: false,
    imageCount: 1,
    canSave: () => true,
    recordValues: () => recordBase,
    storedWatermarkSwitch: () => false,
    publishRequest: () => new PublishTemplateRequest({ frameId: 11, sceneId: 21 }),
    originFile: () => file('/picked/source.jpg'),
    layoutSourceFiles: async () => [],
    batchSourceFiles: () => [],
    shotImage: options.shots ?? (async () => ({ entries: [entity(1)] })),
    hideSceneDialog: async () => true,
    offersCloseUpSave: () => false,
    showCloseUpSaveMenu: vi.fn(async () => undefined),
    isCloseUpSaving: () => false,
    // The rows the size sheet shows for the layout flag at the tap.
    showFramerSheet: (choose) => {
      // Reads `page`, not `options`, so the flag is the one in force when the sheet opens, after
      // the overrides at the end of this object have been applied.
      const sheet = { kinds: sheetKinds(saveKinds, page.isLayout), choose, closed: false };
      // The sheet stays open until the flow calls the function returned below; nothing is chosen
      // until a test does it.
      sheets.push(sheet);
      return () => (sheet.closed = true);
    },
    ...options.page,
  };
  const funnel = { reportSaveFunnel: vi.fn(), reportSaveSizeFunnel: vi.fn() };
  const flow = new SaveFlow({
    page,
    events,
    toasts,
    progress: () => undefined,
    framerLog: new FramerLog(cloudLog as unknown as CloudLogger),
    uploader: {
      uploadThumbnail: async (picture) => {
        // Noted before the upload is tried, so an upload that throws is listed too. Calls without
        // a file are left out of the list.
        if (picture) uploads.push(picture.path);
        return upload(picture);
      },
    },
    api: backend.services.api,
    realScale: {
      // Hands the mark out once: with `realScale: 1` the first call gives 1, the second undefined.
      take: () => {
        const taken = mark;
        mark = undefined;
        return taken;
      },
    },
    publishMode: new PublishMode(),
    openPublishTemplate: (request) => opened.push(request),
    checkNetwork: async () => options.online ?? true,
    requestPhotoPermission: async () => true,
    checkSavePermission: async () => false,
    funnel,
    showBatchFailureDialog: async (positions) => void dialogs.push(positions),
    // Resolves at once, so the waits of the flow keep their place in the order but cost the tests
    // no time.
    delay: async () => undefined,
  });
  const records = () =>
    backend.callsTo('/api/v1/saveAlbum').map((call) => call.body as Record<string, unknown>);
  /** Taps save (or publish) and the sheet row of that size, and waits for the run. */
  const save = async (size = 2000, publish = false) => {
    await flow.onTapSave(publish);
    // The newest sheet, as a test may save more than once. It must exist: if the tap opened none,
    // this helper fails on the next line.
    const sheet = sheets.at(-1)!;
    // `find` stops at the first row with that long side, so a later row with the same size cannot
    // be reached through this helper.
    await flow.choose(sheet.kinds.find((kind) => kind.choice.longSide === size)!);
  };
  return { flow, toasts, saved, uploads, opened, sheets, dialogs, records, save, cloudLog, funnel };
}

describe('the save flow', () => {
  it('2K: the sheet, the shot, the success tick, the thumbnails and one record with the saved picture', async () => {
    const { save, sheets, toasts, uploads, records, saved, flow, funnel } = setup();
    await save(2000);
    expect(sheets[0]!.kinds.map((kind) => kind.labelKey)).toEqual([
      'framer_save_2k',
      'framer_save_4k',
      'framer_save_less_bg',
      'framer_save_no_bg',
    ]);
    expect(sheets[0]!.closed).toBe(true);
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('保存成功');
    // The order matters: the source goes up first and becomes `originImage`, then the saved
    // picture, which becomes `paintImage`.
    expect(uploads).toEqual(['/picked/source.jpg', '/DCIM/Tavelin/1.jpg']);
    // The switch value arrives as the text 'false' although `recordBase` holds a boolean, and the
    // save type is text too. Numbers or booleans here would not match.
    expect(records()).toEqual([
      expect.objectContaining({
        saveType: '1',
        cropType: 'primitive',
        reselect: 'false',
        originImage: 'https://oss//picked/source.jpg',
        paintImage: 'https://oss//DCIM/Tavelin/1.jpg',
      }),
    ]);
    expect(flow.lastRecordResult).toBe('7');
    expect(saved).toHaveLength(1);
    expect([
      funnel.reportSaveFunnel.mock.calls.length,
      funnel.reportSaveSizeFunnel.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('layout mode offers 2K and 4K only and records the layout id', async () => {
    const { save, sheets, records } = setup({
      page: { isLayout: true, recordValues: () => ({ ...recordBase, layoutId: 8 }) },
    });
    await save(4000);
    expect(sheets[0]!.kinds.map((kind) => kind.choice.longSide)).toEqual([2000, 4000]);
    // The 4K row is recorded as save type 2, the 2K row above as 1. The layout id 8 is sent as
    // text.
    expect(records()[0]).toMatchObject({ saveType: '2', layoutId: '8' });
  });

  it('sends the real-size mark with the first record only', async () => {
    const { save, records } = setup({ realScale: 1 });
    await save();
    await save();
    // The second body has no `realScaleId`, because the first save has already taken the mark.
    expect(records().map((body) => body.realScaleId)).toEqual(['1', undefined]);
  });

  it('a failed record stores "" and still fires the saved event', async () => {
    // The reply is an error envelope, not a thrown error. The picture is in the album by then, and
    // the event tells of that, whatever became of the record.
    const { save, flow, saved } = setup({ record: () => envelope(-5) });
    await save();
    expect(flow.lastRecordResult).toBe('');
    expect(saved).toHaveLength(1);
  });

  it('a failed upload posts no record and fires no event', async () => {
    const { save, records, saved } = setup({
      // Here the upload rejects. `save` must still resolve, since the flow handles the error
      // itself; a rejection would fail the test before its check.
      upload: async () => {
        throw new Error('statusCode: 403, data: <Error/>');
      },
    });
    await save();
    expect([records().length, saved.length]).toEqual([0, 0]);
  });

  it("publish opens the publish page with the picture's size and file; nothing is uploaded", async () => {
    const { save, opened, uploads, records } = setup();
    await save(2000, true);
    // Size and path come from the saved entity, 2000×1500, while `frameId` 11 comes from the
    // page's own publish request. The check shows that both end up in one request.
    expect(
      opened.map(({ width, height, localImagePath, frameId }) => ({
        width,
        height,
        localImagePath,
        frameId,
      })),
    ).toEqual([{ width: 2000, height: 1500, localImagePath: '/DCIM/Tavelin/1.jpg', frameId: 11 }]);
    expect([uploads.length, records().length]).toEqual([0, 0]);
  });

  it('a single save whose picture failed shows only "生成失败"', async () => {
    const { save, toasts, dialogs, records, cloudLog } = setup({ shots: async () => ({ entries: [null] }) });
    await save();
    expect(toasts.showWarningToast.mock.calls).toEqual([['生成失败']]);
    // In order: no failure dialog, which belongs to batches, no success tick and no record.
    expect([dialogs.length, toasts.showSuccessToast.mock.calls.length, records().length]).toEqual([0, 0, 0]);
    expect(cloudLog.log.mock.calls[0]![1]).toContain('_doSaveImage failed: assetEntity == null');
  });

  it('a picture that already warned of the memory gets no second toast', async () => {
    // The flag comes along with the null entry. Without it this outcome would give the same
    // warning as in the test above.
    const { save, toasts } = setup({ shots: async () => ({ entries: [null], memoryWarned: true }) });
    await save();
    expect(toasts.showWarningToast).not.toHaveBeenCalled();
  });

  it('failures 2 and 5 of five: the dialog names them, no success tick; the others go to the statistics', async () => {
    // The null entries sit at indexes 1 and 4. The dialog counts from 1 and names pictures 2 and
    // 5.
    const entries = [entity(1), null, entity(3), entity(4), null];
    const { save, dialogs, toasts, flow, saved, uploads, records } = setup({
      page: {
        isBatch: true,
        imageCount: 5,
        // Matched to the pictures by index: the second has no source, and the list ends before the
        // fourth, which therefore also counts as having none.
        batchSourceFiles: () => [file('/src/1.jpg'), undefined, file('/src/3.jpg')],
      },
      shots: async () => ({ entries }),
    });
    await save();
    expect(dialogs).toEqual([[2, 5]]);
    expect(toasts.showSuccessToast).not.toHaveBeenCalled();
    // Source and result go up in pairs, picture by picture. Failed pictures are skipped entirely,
    // and the fourth sends its result alone.
    expect(uploads).toEqual([
      '/src/1.jpg',
      '/DCIM/Tavelin/1.jpg',
      '/src/3.jpg',
      '/DCIM/Tavelin/3.jpg',
      '/DCIM/Tavelin/4.jpg',
    ]);
    // Three entries for five pictures, since the failed ones are dropped. The last has no
    // original, but keeps its place through its result.
    expect(flow.lastBatchStats?.list.map((entry) => [entry.originImage, entry.paintImage])).toEqual([
      ['https://oss//src/1.jpg', 'https://oss//DCIM/Tavelin/1.jpg'],
      ['https://oss//src/3.jpg', 'https://oss//DCIM/Tavelin/3.jpg'],
      [undefined, 'https://oss//DCIM/Tavelin/4.jpg'],
    ]);
    // `recordBase` says true for the official watermark, yet the entry says false, so a batch
    // entry does not simply copy the record values.
    expect(flow.lastBatchStats?.list[0]).toMatchObject({
      cropType: 'primitive',
      filterType: null,
      haveOfficialWatermark: false,
    });
    // A batch posts no save record, which leaves the stored result empty, but it still fires one
    // event for the whole run.
    expect([flow.lastRecordResult, saved.length, records().length]).toEqual(['', 1, 0]);
  });

  it('starts loading the first shot of the chosen kind before its waits, then shoots', async () => {
    // Both fakes write into one list, so the comparison below checks the order and not just that
    // both were called.
    const steps: string[] = [];
    const { save } = setup({
      page: { warmShots: (type) => void steps.push(`warm ${type}`) },
      shots: async () => {
        steps.push('shots');
        return { entries: [entity(1)] };
      },
    });
    await save(4000);
    expect(steps).toEqual([`warm ${ShotImageType.hadBackground}`, 'shots']);
  });

  it('ignores a second tap, a publish tap and another row during a run; the next save works', async () => {
    // Set by the promise below once the shots are asked for; calling it ends the run that the test
    // holds open.
    let finish!: (outcome: ShotOutcome) => void;
    const shots = vi.fn(() => new Promise<ShotOutcome>((resolve) => (finish = resolve)));
    const { flow, sheets, records, toasts } = setup({ shots });
    await flow.onTapSave(false);
    const [twoK, fourK] = sheets[0]!.kinds;
    const run = flow.choose(twoK!);
    // The flow passes several asynchronous steps before it shoots. Going on earlier could leave
    // `finish` unset and the run without an end.
    await vi.waitFor(() => expect(shots).toHaveBeenCalledTimes(1));
    await flow.onTapSave(false);
    await flow.onTapSave(true);
    await flow.choose(fourK!);
    // Still one sheet and one shot after three more attempts. The tapped row is dropped silently,
    // so the toasts below number two, not three.
    expect([sheets.length, shots.mock.calls.length, flow.isRunning]).toEqual([1, 1, true]);
    // Each tap of 保存 or 发布 during the run says the save is still going on.
    expect(toasts.showToast.mock.calls).toEqual([['处理中'], ['处理中']]);
    finish({ entries: [entity(1)] });
    await run;
    expect(flow.isRunning).toBe(false);
    // From here the shots resolve at once, so the second save runs through without `finish`.
    shots.mockResolvedValue({ entries: [entity(2)] });
    await flow.onTapSave(false);
    await flow.choose(sheets[1]!.kinds[0]!);
    expect(records()).toHaveLength(2);
  });

  it('offline, a tap of 保存 says the network is missing', async () => {
    const { flow, sheets, toasts } = setup({ online: false });
    await flow.onTapSave(false);
    expect(sheets).toHaveLength(0);
    expect(toasts.showToast.mock.calls).toEqual([['网络延迟，请稍后重试']]);
  });

  it.each([
    ['offline', { online: false }],
    ['without frame or scene', { page: { canSave: () => false } }],
    ['when the scene controller left', { page: { hideSceneDialog: async () => false } }],
  ])('%s no sheet opens', async (_case, options) => {
    // Just the warning toast is checked, because the offline case does show a plain toast, as the
    // test before this one expects.
    const { flow, sheets, toasts } = setup(options);
    await flow.onTapSave(false);
    expect([sheets.length, toasts.showWarningToast.mock.calls.length]).toEqual([0, 0]);
  });

  // The page offers the close-up save in both rows, so the batch flag alone decides; the last two
  // columns are the expected numbers of sheets and menus.
  it.each([
    [false, 'the close-up menu', 0, 1],
    [true, 'the sheet (batch)', 1, 0],
  ])('a close-up overlay item in batch %s opens %s', async (isBatch, _what, sheetCount, menuCount) => {
    const showCloseUpSaveMenu = vi.fn(async () => undefined);
    const { flow, sheets } = setup({ page: { isBatch, offersCloseUpSave: () => true, showCloseUpSaveMenu } });
    await flow.onTapSave(false);
    expect([sheets.length, showCloseUpSaveMenu.mock.calls.length]).toEqual([sheetCount, menuCount]);
  });

  it('takes a list of entities from the close-up save: one record with the saved list', async () => {
    const { flow, records } = setup();
    // Given a list, the record carries `savedImageList` in the list's order and leaves out
    // `paintImage`, which a single picture would fill.
    await flow.afterSave(null, 2, [entity(1), entity(2)]);
    expect(records()[0]).toMatchObject({
      savedImageList: ['https://oss//DCIM/Tavelin/1.jpg', 'https://oss//DCIM/Tavelin/2.jpg'],
    });
    expect(records()[0]).not.toHaveProperty('paintImage');
  });

  describe('the close-up save over the flow', () => {
    /** A close-up template shown over a single picture; the shots give size-wide pictures by type. */
    function closeUpSetup(failing?: ShotImageType) {
      const shotTypes: ShotImageType[] = [];
      let shotSaving: boolean[] = [];
      const watermark = {
        showSelect: true,
        isRenderingCloseUp: false,
        closeUpSave: new CloseUpSaveProgress(),
        currentItem: { id: 103, supportFeatureImg: true },
        renderingSeen: [] as boolean[],
        setShowSelect(_tag: string, value: boolean) {
          this.showSelect = value;
        },
        async renderCloseUpPreviews(scale: number) {
          // Folds three conditions into one value: the rendering flag is on, the selection is
          // hidden and the scale is 6. A false in the list means that at least one did not hold at
          // the moment of rendering.
          this.renderingSeen.push(this.isRenderingCloseUp && !this.showSelect && scale === 6);
          return [picture('full'), picture('crop')];
        },
        closeUpCanvas: {
          renderCloseUpView: vi.fn(async (size: number) => picture(`view${size}`)),
        },
      };
      // A named object in place of a bitmap, so that tests can tell the pictures apart. The
      // methods above use it only when called, after this line has run.
      const picture = (name: string) => ({ name }) as unknown as ImageBitmap;
      const menus: CloseUpMenuRequest[] = [];
      const counts: number[] = [];
      const released: unknown[] = [];
      let closeMenu: () => void = () => undefined;
      const shots = async (size: number, type?: ShotImageType): Promise<ShotOutcome> => {
        shotTypes.push(type!);
        // Samples the flag during the shot, as it may have changed again by the time the test
        // looks.
        shotSaving = [...shotSaving, watermark.closeUpSave.saving];
        if (type === failing) return { entries: [null] };
        // The close-up shot is square, 2000×2000 for size 2000, and any other type is 3000 high,
        // so the size alone tells which output was passed on.
        const square = type === ShotImageType.closeUp;
        return {
          entries: [new MyImageEntity(`${type}`, size, square ? size : 3000, file(`/DCIM/${type}.jpg`))],
        };
      };
      // As the framer page wires it: the flow keeps quiet while the close-up run saves.
      const context = setup({
        page: { shotImage: shots, isCloseUpSaving: () => watermark.closeUpSave.saving },
      });
      const closeUp = new CloseUpSave({
        watermark: () => watermark as unknown as WatermarkController,
        // Both are asked for through functions, so the close-up save reads the current flow and
        // watermark at the time of use.
        flow: () => context.flow,
        openMenu: (request) => {
          menus.push(request);
          // `closed` settles when `close` is called, so code waiting for the menu to go away can
          // run its cleanup. Opening another menu replaces the stored resolver.
          const closed = new Promise<void>((resolve) => (closeMenu = resolve));
          return { close: () => closeMenu(), closed };
        },
        toasts: context.toasts,
        showProgress: () => undefined,
        // The path is built from the view's name, so a file `view4000.png` shows which render was
        // saved. The entity's size is fixed and does not follow the view.
        savePng: async (view) =>
          new MyImageEntity(
            'view',
            4000,
            2667,
            file(`/DCIM/${String((view as unknown as { name: string }).name)}.png`),
          ),
        countDayLog: async (id) => void counts.push(id),
        afterFrame: async () => undefined,
        release: (preview) => void released.push(preview),
        delay: async () => undefined,
      });
      return {
        ...context,
        closeUp,
        watermark,
        menus,
        counts,
        released,
        shotTypes,
        // A function, because the array is replaced on each shot; handing out the variable here
        // would freeze the empty list it starts with.
        shotSaving: () => shotSaving,
      };
    }

    it('the menu renders its previews with the selection hidden and the close mark off, then gives them back', async () => {
      const { closeUp, watermark, menus, released } = closeUpSetup();
      await closeUp.showCloseUpSaveMenu();
      expect(watermark.renderingSeen).toEqual([true]);
      expect([watermark.showSelect, watermark.isRenderingCloseUp]).toEqual([true, false]);
      // The third preview does not come from the watermark's previews but from the canvas, asked
      // for at 1000 with false as its second argument.
      expect(menus[0]!.previews.map((p) => (p as unknown as { name: string }).name)).toEqual([
        'full',
        'crop',
        'view1000',
      ]);
      expect(watermark.closeUpCanvas.renderCloseUpView).toHaveBeenCalledWith(1000, false);
      await closeUp.startCloseUpSave(2000);
      // Starting the save closes the menu, and the previews are given back once its `closed`
      // promise has settled. This turn of the microtask queue lets that happen before the count is
      // checked.
      await Promise.resolve();
      expect(released).toHaveLength(3);
    });

    it('a 4K run of three: the outputs in order, one count, one record of save type 2 with three pictures', async () => {
      const { closeUp, watermark, menus, counts, records, shotTypes, shotSaving, toasts } = closeUpSetup();
      await closeUp.showCloseUpSaveMenu();
      // Adds the third output. The first two are chosen from the start, as the run below makes
      // them without being asked.
      menus[0]!.onToggle(2);
      await closeUp.startCloseUpSave(4000);
      // Two shots for three outputs: the third is rendered by the close-up canvas and saved as
      // PNG, past the page's `shotImage`.
      expect(shotTypes).toEqual([ShotImageType.hadBackground, ShotImageType.closeUp]);
      expect(shotSaving()).toEqual([true, true]);
      // The last call matters, as the menu has already asked the same canvas for its preview at
      // 1000.
      expect(watermark.closeUpCanvas.renderCloseUpView).toHaveBeenLastCalledWith(4000, true);
      expect(counts).toEqual([103]);
      expect(toasts.showSuccessToast.mock.calls).toEqual([['保存成功']]);
      expect(records()).toHaveLength(1);
      // One record covers the run, with the pictures in output order rather than in the order of
      // ticking.
      expect(records()[0]).toMatchObject({
        saveType: '2',
        savedImageList: [
          'https://oss//DCIM/hadBackground.jpg',
          'https://oss//DCIM/closeUp.jpg',
          'https://oss//DCIM/view4000.png',
        ],
      });
    });

    it('publish mode opens the publish page with the first output; nothing uploaded or recorded', async () => {
      const { closeUp, flow, opened, uploads, records } = closeUpSetup();
      // Sets the shared publish mode, which stays until the next tap. The sheet this opens is left
      // alone; the close-up run reads the mode later.
      await flow.onTapSave(true);
      await closeUp.showCloseUpSaveMenu();
      await closeUp.startCloseUpSave(2000);
      // Two outputs are saved but one page is opened, with the first: 2000×3000 is the full shot,
      // not the square close-up.
      expect(opened.map(({ width, height, localImagePath }) => ({ width, height, localImagePath }))).toEqual([
        { width: 2000, height: 3000, localImagePath: '/DCIM/hadBackground.jpg' },
      ]);
      expect([uploads.length, records().length]).toEqual([0, 0]);
    });

    it('a failed close-up shot: the toast with the count, no upload, no record', async () => {
      const { closeUp, toasts, uploads, records } = closeUpSetup(ShotImageType.closeUp);
      // The run starts without an opened menu, so it works with the outputs chosen from the start:
      // one of the two fails, which is the 1 in the toast.
      await closeUp.startCloseUpSave(2000);
      // Only the close-up run's own message: not the single shot's 生成失败 as well.
      expect(toasts.showWarningToast.mock.calls).toEqual([['1张图片保存失败，剩余已保存至相册']]);
      expect(toasts.showSuccessToast).not.toHaveBeenCalled();
      // One failure keeps the whole run from being uploaded or recorded, even though the other
      // picture was saved.
      expect([uploads.length, records().length]).toEqual([0, 0]);
    });

    it('a run is a run of the flow: a row tapped during it does nothing', async () => {
      const { closeUp, flow, shotTypes } = closeUpSetup();
      let release: () => void = () => undefined;
      // Occupies the flow with a task that ends when `release` is called. The close-up save must
      // ask for the same slot, find it taken and return without shooting.
      const blocked = flow.runAlone(() => new Promise<void>((resolve) => (release = resolve)));
      await closeUp.startCloseUpSave(2000);
      release();
      // Waits for the blocking task to end, so the check also covers a close-up run that had been
      // queued behind it instead of dropped.
      await blocked;
      expect(shotTypes).toEqual([]);
    });
  });
});
