/*
 * Checks that a background replacement gets its cut-out and colour from the server before its
 * filter runs. A picture is uploaded, the address goes to the segmentation endpoint, and the reply
 * is written onto the filter object itself. The fake services record uploads and calls, so a test
 * can tell at which step a run stopped.
 */
import { catalogueBackend } from '../../app/net/testing/catalogueBackend';
import { envelope, type FakeReply } from '../../app/net/testing/fakeBackend';
import type { UiImage } from '../../app/media/uiImage';
import { SingleFilter } from '../../models';
import { autoBackground } from './autoBackground';
import { ImageWorkerTemplateFilter } from './applyFilterToRgba';
import type { FilterRunServices } from './applyFilterToRgba';

const segPath = '/api/v3/handwriteSegChinesePainting';
const picture: UiImage = { width: 40, height: 30, close: () => undefined };

const filterOf = (type: number, value = 'zidongbeijing') =>
  SingleFilter.fromJson({
    id: 301,
    type,
    filterName: value,
    filterValue: value,
    img: 'https://cdn.test/t.png',
    hadSlider: false,
    isTransparent: false,
  });

/**
 * Pass null for an upload that yields no address: undefined would bring in the default one. The
 * fake uploader turns that null into undefined.
 */
function servicesOn(seg: () => FakeReply, uploaded: string | null = 'https://oss.test/source.jpg') {
  const backend = catalogueBackend((call) => (call.path === segPath ? seg() : envelope(200, true)));
  const uploads: UiImage[] = [];
  const services = {
    api: backend.services.api,
    uploader: {
      uploadImage: async (given: UiImage) => {
        uploads.push(given);
        return uploaded ?? undefined;
      },
    },
  };
  return { services, uploads, segCalls: () => backend.callsTo(segPath) };
}

const cut = () => envelope(200, { oss_url: 'https://oss.test/cut.png', bg_colors: [10, 20, 30] });

// The last two numbers are the expected uploads and segmentation calls. They show the order of the
// steps: another type stops before the upload, a missing address after it, and empty data only
// after the request.
it.each([
  ['another type: none, no upload', 1, undefined, cut, 0, 0],
  ['no upload address: no request', 38, '', cut, 1, 0],
  ['no data: none', 38, undefined, () => envelope(200, null), 1, 1],
] as const)('%s', async (_, type, uploaded, seg, uploadCount, segCount) => {
  const { services, uploads, segCalls } = servicesOn(seg, uploaded === '' ? null : uploaded);
  const filter = filterOf(type);
  expect(await autoBackground(services, filter, picture)).toBeNull();
  expect(uploads).toHaveLength(uploadCount);
  expect(segCalls()).toHaveLength(segCount);
  expect(filter.cutoutUrl ?? null).toBeNull();
  expect(filter.backgroundColor ?? null).toBeNull();
});

it('puts the cut-out and the proposed colour on a background replacement', async () => {
  const { services, segCalls } = servicesOn(cut);
  const filter = filterOf(38);
  expect((await autoBackground(services, filter, picture))?.oss_url).toBe('https://oss.test/cut.png');
  expect(segCalls()[0]?.body).toEqual({ oss_path: 'https://oss.test/source.jpg', output_type: 'alpha' });
  expect(filter.cutoutUrl).toBe('https://oss.test/cut.png');
  // The three proposed numbers become r, g and b in that order, with a full alpha of 255 added.
  expect(filter.backgroundColor).toEqual({ r: 10, g: 20, b: 30, a: 255 });
});

it('the editor’s template filter has a background replacement cut out before it runs', async () => {
  const { services } = servicesOn(cut);
  const filter = filterOf(38);
  let cutoutAtRun: string | null | undefined;
  // The run itself is the worker's: it is stopped as it reads the picture.
  const imageLib = {
    // Reading the picture is the first thing the run does after the cut-out step, so the address
    // noted here proves the order. Throwing ends the run at once, which is why the other run
    // services can be left out below.
    imageToRgba: async () => {
      cutoutAtRun = filter.cutoutUrl;
      throw new Error('no worker here');
    },
  };
  const runServices = { imageLib } as unknown as FilterRunServices;
  const templateFilter = new ImageWorkerTemplateFilter({ ...runServices, ...services });
  await expect(templateFilter.apply(picture, filter)).rejects.toThrow('no worker here');
  expect(cutoutAtRun).toBe('https://oss.test/cut.png');
});
