// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import { mountPerTest } from '../../app/testing/renderView';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { fakeAssets } from '../../platform/photos/testing/FakePhotoLibrary';
import { AlbumAdverts, type AdvertSlot } from './AlbumAdverts';
import { AlbumList, type AlbumListHandle } from './AlbumList';
import { AlbumMemory } from './AlbumMemory';
import { albumKit, allPhotos, type AlbumKit } from './testing/albumTestKit';

// The assertions compare translated text, so the translations have to be there before the first
// test.
beforeAll(initTranslations);

/**
 * Keeps each feed slot asked for, in order, so that a test can look at the latest position and
 * size. Banner slots are drawn but not recorded.
 */
class RecordedAdverts extends AlbumAdverts {
  readonly slots: AdvertSlot[] = [];
  feedAdvert(slot: AdvertSlot) {
    this.slots.push(slot);
    return <div data-feed-advert={slot.position} />;
  }
  bannerAdvert(slot: AdvertSlot) {
    return <div data-banner-advert={slot.position} />;
  }
}

describe('the album list', () => {
  // Assigned by show(), which is why the mount helper gets a function that reads the container
  // later instead of the container itself.
  let kit: AlbumKit;
  const { renderAsync } = mountPerTest(() => kit.services.container);

  // happy-dom lays nothing out: the grid's scroller gets a phone's size, so that it builds its rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  });

  /** The list over the kit's services, put where the list finds them; its start has run. */
  async function show(args: Record<string, unknown>, options: { denied?: boolean; photos?: number } = {}) {
    // The default 12 photos fill four rows of three, few enough for every cell to be built.
    kit = albumKit({ args, folders: [allPhotos(fakeAssets(options.photos ?? 12))] });
    const { container } = kit.services;
    // The services go into the container before the render, because the list looks them up while
    // it first renders.
    container.put(new PhotoServices(kit.library, kit.permissions, kit.systemPicker), { permanent: true });
    container.put(kit.flow, { permanent: true });
    container.put(new AlbumMemory(), { permanent: true });
    const adverts = container.put(new RecordedAdverts(), { as: AlbumAdverts, permanent: true });
    if (options.denied) {
      // The library and the permission status both have to refuse, so that the two agree on there
      // being no access.
      kit.library.hasAccess = false;
      kit.permissions.statuses.photos = 'denied';
    }
    // Only setTimeout is faked; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const host = await renderAsync(
      <AlbumList
        controller={kit.controller}
        routeArguments={args}
        page={{
          markGranted: () => undefined,
          setFolderIndex: () => undefined,
          setFolderIds: () => undefined,
        }}
        isFromScan={false}
        shouldHandleVideoAssets={false}
        handle={createRef<AlbumListHandle>()}
        close={() => undefined}
        returnPickedImage={() => undefined}
      />,
    );
    // Runs the timeouts due within 250 ms inside act, so that the state changes they cause are
    // drawn before a test looks at the host.
    await act(() => vi.advanceTimersByTimeAsync(250));
    vi.useRealTimers();
    return { host, adverts };
  }

  it.each<[Record<string, unknown>, number, boolean]>([
    [{ isBatch: true }, 7, true],
    [{ isLayout: true }, 5, true],
    [{}, 5, false],
    [{ isComposeSticker: true }, 5, false],
  ])(
    '%j: the grid heads with the advert of position %i; a bar of its own: %s',
    async (args, position, bar) => {
      const { host, adverts } = await show(args);
      expect(host.querySelectorAll('[data-album-cell]')).toHaveLength(12);
      // The grid can render more than once, and each render asks for the advert again, so the last
      // request is the one compared.
      expect(adverts.slots.at(-1)).toEqual({ position, width: 360, height: 94 });
      expect(host.querySelector('[data-album-batch-bar], [data-album-layout-bar]') !== null).toBe(bar);
      // Checks both ways: the compose row must show the hint, and the other three rows must not.
      expect(host.textContent?.includes('请先选择1张作品图')).toBe(args.isComposeSticker === true);
    },
  );

  it('builds only the rows in and near the view: not all of the first page of forty', async () => {
    const { host } = await show({}, { photos: 3000 });
    const cells = [...host.querySelectorAll<HTMLElement>('[data-album-cell]')];
    // The first page's 40 photos make 14 rows, the last with a single cell. A count under 40 that
    // divides by three therefore means that only full rows were built.
    expect(cells.length).toBeGreaterThan(12);
    expect(cells.length).toBeLessThan(40);
    expect(cells.length % 3).toBe(0);
  });

  it('without access: the hint with its open button, and no grid', async () => {
    const { host } = await show({}, { denied: true });
    // The exact match covers the hint directly followed by its button label, so any further text
    // in the list would fail it.
    expect(host.textContent).toBe('开启存储权限，才能选择图片加框去开启');
    expect(host.querySelector('[data-album-grid]')).toBeNull();
  });

  it('an empty folder shows the empty hint', async () => {
    const { host } = await show({}, { photos: 0 });
    expect(host.querySelector('[data-album-empty]')?.textContent).toBe('未发现相册照片，请下拉刷新');
  });
});
