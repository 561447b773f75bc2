// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import { mountPerTest } from '../../app/testing/renderView';
import { LayoutListResponse, MakeSameData } from '../../models';
import { sceneMap } from '../../models/testing/fixtures';
import { solidPicture } from '../../platform/testing/napiRaster';
import { AlbumBatchBar } from './AlbumBatchBar';
import { AlbumLayoutBar } from './AlbumLayoutBar';
import { AlbumPhoto } from './AlbumPhoto';
import { albumKit, type AlbumKit } from './testing/albumTestKit';

beforeAll(initTranslations);

/**
 * Fills the controller's selection with p0, p1 and so on: the id goes in first, then the photo
 * under the same id.
 */
function pick(kit: AlbumKit, count: number) {
  for (let i = 0; i < count; i++) {
    kit.controller.appendSelectedId(`p${i}`);
    kit.controller.addSelectedPhoto(
      new AlbumPhoto(`p${i}`, solidPicture(8, 8), undefined, { width: 8, height: 8 }),
      false,
    );
  }
}

describe('the bottom bars', () => {
  let kit: AlbumKit;
  const { render } = mountPerTest(() => kit.services.container);
  const doneButton = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-album-done]')!;

  // One photo enables the button in a multi-image batch but not in a plain one, which needs two; a
  // count of 0 leaves out the brackets.
  it.each<[Record<string, unknown>, number, string, boolean]>([
    [{ isBatch: true }, 0, '完成', false],
    [{ isBatch: true }, 1, '完成(1)', false],
    [{ isBatch: true }, 2, '完成(2)', true],
    [{ isMultiImage: true }, 1, '完成(1)', true],
  ])('batch %j with %i photos: "%s", enabled %s', async (args, count, text, enabled) => {
    kit = albumKit({ args });
    pick(kit, count);
    const host = render(<AlbumBatchBar controller={kit.controller} />);
    expect(doneButton(host).textContent).toBe(text);
    // The marked element is the label inside the button, so the click goes to the enclosing role;
    // act is async because the finish prepares photos before it pushes a page.
    await act(async () => doneButton(host).closest<HTMLElement>('[role="button"]')!.click());
    expect(kit.pushes.length).toBe(enabled ? 1 : 0);
    expect(host.textContent.includes('支持添加1-18张图片')).toBe(args.isMultiImage === true);
  });

  it("the strip's delete button removes that photo", () => {
    kit = albumKit({ args: { isBatch: true } });
    pick(kit, 3);
    const host = render(<AlbumBatchBar controller={kit.controller} />);
    // Index 1 is p1; p0 and p2 must stay, both as ids and as thumbnails.
    act(() => host.querySelectorAll<HTMLElement>('[aria-label="删除"]')[1]!.click());
    expect(kit.controller.selectedIds).toEqual(['p0', 'p2']);
    expect(host.querySelectorAll('[data-album-strip-photo]')).toHaveLength(2);
  });

  describe('in layout mode', () => {
    const scene = sceneMap({ sceneWidth: 300, sceneHeight: 300 });
    // Frames stand 100 apart and are 90 wide, so three of them start at x 0, 100 and 200.
    const layoutMap = (id: number, frames: number) => ({
      id,
      width: 200,
      height: 100,
      sceneParam: scene,
      positions: Array.from({ length: frames }, (_, i) => ({ x: i * 100, y: 0, w: 90, h: 90 })),
    });

    // Offers layout 1 with two frames and layout 2 with three. The layouts load before the photos
    // are picked; without makeSameLayoutId the album is opened with no make-same model.
    async function withLayouts(count: number, makeSameLayoutId?: number) {
      const data = [layoutMap(1, 2), layoutMap(2, 3)];
      kit = albumKit({
        args: {
          isLayout: true,
          makeSameModel:
            makeSameLayoutId === undefined
              ? undefined
              : MakeSameData.fromJson({ layoutId: makeSameLayoutId }),
        },
        layouts: LayoutListResponse.fromJson({ code: 200, data }),
      });
      await kit.controller.loadAlbumLayouts();
      pick(kit, count);
      return render(<AlbumLayoutBar controller={kit.controller} />);
    }

    it('without photos it asks for them first', async () => {
      const host = await withLayouts(0);
      expect(host.textContent).toBe('请先选择图片');
    });

    it('two photos: the header with the count, the two-frame layout with both photos', async () => {
      const host = await withLayouts(2);
      // The header reads photos picked over the layout limit of 9.
      expect(host.textContent).toContain('在下方选择布局(2/9)');
      const tiles = host.querySelectorAll('[data-album-layout]');
      // Layout 2 has three frames for two photos and is left out.
      expect([...tiles].map((tile) => tile.getAttribute('data-album-layout'))).toEqual(['1']);
      expect(tiles[0]!.querySelectorAll('canvas')).toHaveLength(2);
      await act(async () => tiles[0]!.closest<HTMLElement>('[role="button"]')!.click());
      expect(kit.pushes.map((push) => push.name)).toEqual(['/framer']);
    });

    // Layout 2 comes in here although two photos do not fill it, because the make-same model names
    // it; its tile draws two canvases and the third frame stays empty.
    it('the make-same layout with more frames comes first with an empty frame, and asks for more photos', async () => {
      const host = await withLayouts(2, 2);
      const tiles = host.querySelectorAll('[data-album-layout]');
      expect([...tiles].map((tile) => tile.getAttribute('data-album-layout'))).toEqual(['2', '1']);
      expect(tiles[0]!.querySelectorAll('canvas')).toHaveLength(2);
      act(() => tiles[0]!.closest<HTMLElement>('[role="button"]')!.click());
      // Three frames with two photos picked: the tap gives a message with the frame count and
      // opens no page.
      expect(kit.services.toasts.toasts.map((toast) => toast.content)).toEqual([
        { kind: 'plain', text: '请选择至少3张图片' },
      ]);
      expect(kit.pushes).toEqual([]);
    });
  });
});
