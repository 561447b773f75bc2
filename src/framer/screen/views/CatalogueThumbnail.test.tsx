// @vitest-environment happy-dom
import { act } from 'react';
import type { AppServices } from '../../../app/start/createServices';
import { mountPerTest } from '../../../app/testing/renderView';
import { testServices } from '../../../app/testing/testServices';
import { CatalogueThumbnail } from './CatalogueThumbnail';

// The image's retries wait for the next frame; the test runs the frames.
const frames = vi.hoisted(() => [] as (() => void)[]);
// Vitest hoists this call above the imports, so the queue it uses must come from vi.hoisted.
// Callbacks are stored here instead of run.
vi.mock('../../../platform/frame', () => ({ runAfterFrame: (fn: () => void) => frames.push(fn) }));

let services: AppServices;
const { host, renderAsync } = mountPerTest(() => services.container);
const load = vi.fn<(url: string) => Promise<never>>();

beforeEach(() => {
  // Emptied in place, because the mocked runAfterFrame keeps pushing to this same array.
  frames.length = 0;
  services = testServices();
  vi.spyOn(services.pictureCaches.images, 'getSingleFile').mockImplementation((url) => load(url));
  vi.spyOn(services.cloudLog, 'log').mockImplementation(() => undefined);
  // Clears earlier calls too, so calls[0] belongs to the current case.
  load.mockReset();
});

describe('CatalogueThumbnail', () => {
  // The second case passes no resizeWidth, so its 200 is the component's default.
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
      // splice(0) takes the whole queue and empties it, so a retry queued during one round waits
      // for the next of the five.
      for (let i = 0; i < 5; i++) await act(async () => frames.splice(0).forEach((run) => run()));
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
