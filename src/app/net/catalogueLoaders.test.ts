/*
 * Runs the catalogue loaders against a scripted backend, from the request address to the parsed
 * models or the error. Each case supplies the answer's data as JSON text, so malformed shapes
 * reach the readers as a server would send them.
 */
import { catalogueBackend, dataText } from '../../framer/screen/testing/catalogueBackend';
import { envelope } from './testing/fakeBackend';
import { HiNetError } from './errors';
import { JsonReadError } from '../../models';
import {
  findEffectGroups,
  findFrames,
  findFrameTags,
  findPapers,
  findScenes,
  findSceneTags,
} from './catalogueLoaders';

// vi.mock is hoisted above the imports, so the factory loads its replacement with a dynamic
// import.
vi.mock('../../platform/secureStorage', async () =>
  (await import('./testing/memorySecureStorage')).memorySecureStorage(),
);
vi.mock('../consent/deviceInfo', () => ({
  osRelease: '14',
  getAndroidId: async () => 'android-1',
  getDeviceName: async () => 'Pixel',
}));

const scene = (id: number) =>
  `{"id": ${id}, "ossUrl": "/s/${id}.jpg", "sceneWidth": 1080, "sceneHeight": 1440, "scaleLevel": 0, "isFull": false, "displayModel": false}`;

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('catalogue fetchers', () => {
  it('asks for frames with notFrame before type, as texts', async () => {
    const backend = await catalogueBackend(() => dataText('[]'));
    expect(await findFrames(7, true)).toEqual([]);
    await findScenes(-1);
    // Scheme and host are cut off, which keeps the expectation independent of the configured
    // backend. The exact text also fixes the parameter order.
    expect(backend.catalogueCalls().map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/api/v1/findFrame?notFrame=true&type=7',
      '/api/v1/findScene?type=-1',
    ]);
  });

  it('reads every element in answer order', async () => {
    // The ids descend, so a loader that sorted its result would fail here.
    await catalogueBackend(() => dataText(`[${scene(2)}, ${scene(1)}]`));
    expect((await findScenes(31)).map((s) => s.id)).toEqual([2, 1]);
  });

  // The last case pairs a complete scene with one holding only an id: the good element must not
  // come back as a partial list.
  it.each([
    ['data null', 'null'],
    ['data an object', '{}'],
    ['one element rejected', `[${scene(1)}, {"id": 2}]`],
  ])('fails the whole call on %s', async (_name, data) => {
    await catalogueBackend(() => dataText(data));
    await expect(findScenes(31)).rejects.toBeInstanceOf(JsonReadError);
  });

  // The first two cases swap the container: scene tags need an object and frame tags a list.
  it.each([
    ['findSceneTags', () => findSceneTags(), '[]'],
    ['findFrameTags', () => findFrameTags(), '{}'],
    ['findPapers', () => findPapers(), '[{"id": 1, "name": "尺寸", "imgs": [{"leftRatio": 0}]}]'],
    ['findEffectGroups', () => findEffectGroups(), '[{"id": 1, "name": "a", "list": [{"id": 1}]}]'],
  ])('%s rejects data it cannot read', async (_name, fetch, data) => {
    await catalogueBackend(() => dataText(data));
    await expect(fetch()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('passes a server failure on as the pipeline reports it', async () => {
    // Code -5 has no entry in errorClassByCode, so the check is on the base class.
    await catalogueBackend(() => envelope(-5));
    await expect(findFrameTags()).rejects.toBeInstanceOf(HiNetError);
  });
});
