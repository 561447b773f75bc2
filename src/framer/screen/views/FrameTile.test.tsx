// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../../app/i18n/translate';
import type { AppServices } from '../../../app/start/createServices';
import { mountPerTest } from '../../../app/testing/renderView';
import { testServices } from '../../../app/testing/testServices';
import { frameF1 } from '../../engine/testing/fixtures';
import { CatalogueThumbnail } from './CatalogueThumbnail';
import { FrameTile } from './FrameTile';

// The image's retries wait for the next frame; the test runs the frames.
const frames = vi.hoisted(() => [] as (() => void)[]);
// Holds back the callbacks meant for the next frame, so the test decides when a retry runs and can
// look at the tile before it.
vi.mock('../../../platform/frame', () => ({ runAfterFrame: (fn: () => void) => frames.push(fn) }));

let services: AppServices;
const { host, renderAsync } = mountPerTest(() => services.container);
const load = vi.fn<(url: string) => Promise<never>>();

// The edit tile's label is translated, and a test below compares it with the exact text.
beforeAll(() => initTranslations());
beforeEach(() => {
  // The queue outlives a test, so callbacks left by the previous one are dropped here.
  frames.length = 0;
  services = testServices();
  // Forwards to load, so each test sets the outcome there and no picture is fetched over the
  // network.
  vi.spyOn(services.pictureCaches.images, 'getSingleFile').mockImplementation((url) => load(url));
  vi.spyOn(services.cloudLog, 'log').mockImplementation(() => undefined);
  load.mockReset();
});

describe('FrameTile', () => {
  it('shows the placeholder while its thumbnail retries, then the broken-image icon; a tap reports the frame', async () => {
    load.mockRejectedValue(new Error('HTTP 404'));
    // Collects the ids of reported frames, so the expected [7] proves both the right frame and a
    // single report.
    const taps: number[] = [];
    const frame = frameF1({ id: 7, imgUrl: 'https://cdn.test/f.png' });
    await renderAsync(<FrameTile frame={frame} selected={false} onTap={(tapped) => taps.push(tapped.id)} />);
    // Read before any queued frame runs, while the image is still retrying; once the retries are
    // used up the broken-image icon is expected instead.
    const placeholder = host().querySelector('img')?.getAttribute('src');
    // Each round runs the callbacks queued so far inside an async act, so the rejected load and
    // the render after it settle before the next round.
    for (let i = 0; i < 5; i++) await act(async () => frames.splice(0).forEach((run) => run()));
    // The tap comes after the failure, which shows that a tile without its picture can still be
    // chosen.
    act(() => host().querySelector<HTMLElement>('[role="button"]')!.click());
    expect([
      placeholder?.includes('framer_placeholder'),
      host().querySelector('[data-testid="thumbnail-error"]') !== null,
      taps,
    ]).toEqual([true, true, [7]]);
  });

  it('with showEdit shows the edit tile instead of the thumbnail', async () => {
    await renderAsync(<FrameTile frame={frameF1()} selected showEdit onTap={() => undefined} />);
    // Matches the tile's whole text, so any further text in it would fail the test.
    expect(host().textContent).toBe('编辑');
    // With the edit tile shown, no picture is even requested.
    expect(load).not.toHaveBeenCalled();
  });
});

describe('CatalogueThumbnail', () => {
  // Width 130 is passed explicitly, as FrameTile does; in the other case undefined lets the
  // default of 200 apply.
  it.each([
    [true, 130],
    [false, 200],
  ])(
    'with placeholder %s asks for the picture at width %i and shows the broken-image icon when it fails',
    async (placeholder, width) => {
      load.mockRejectedValue(new Error('HTTP 404'));
      await renderAsync(
        <CatalogueThumbnail
          path="https://cdn.test/frame/f.png"
          resizeWidth={placeholder ? width : undefined}
          width={43}
          placeholder={placeholder}
        />,
      );
      for (let i = 0; i < 5; i++) await act(async () => frames.splice(0).forEach((run) => run()));
      // The first request's address carries the width, as in w_130, so the resized picture is
      // asked for from the start.
      expect([
        load.mock.calls[0]?.[0],
        host().querySelector('[data-testid="thumbnail-error"]') !== null,
      ]).toEqual([
        `https://cdn.test/frame/f.png?x-oss-process=image/resize,w_${width}/format,png/interlace,1`,
        true,
      ]);
    },
  );
});
