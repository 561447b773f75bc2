import { catalogueBackend, dataText } from './testing/catalogueBackend';
import { envelope } from './testing/fakeBackend';
import { HiNetError } from './errors';
import { JsonReadError } from '../../models';
import type { FakeCall, FakeReply } from './testing/fakeBackend';

/** The catalogue fetchers of the app's services on a fake backend answering with `route`. */
function catalogue(route: (call: FakeCall) => FakeReply) {
  const backend = catalogueBackend(route);
  return { backend, loaders: backend.services.catalogue };
}

const scene = (id: number) =>
  `{"id": ${id}, "ossUrl": "/s/${id}.jpg", "sceneWidth": 1080, "sceneHeight": 1440, "scaleLevel": 0, "isFull": false, "displayModel": false}`;

describe('catalogue fetchers', () => {
  it('asks for frames with notFrame before type, as texts', async () => {
    const { backend, loaders } = catalogue(() => dataText('[]'));
    expect(await loaders.findFrames(7, true)).toEqual([]);
    await loaders.findScenes(-1);
    expect(backend.catalogueCalls().map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/api/v1/findFrame?notFrame=true&type=7',
      '/api/v1/findScene?type=-1',
    ]);
  });

  it('reads every element in answer order', async () => {
    const { loaders } = catalogue(() => dataText(`[${scene(2)}, ${scene(1)}]`));
    expect((await loaders.findScenes(31)).map((s) => s.id)).toEqual([2, 1]);
  });

  it.each([
    ['data null', 'null'],
    ['data an object', '{}'],
    ['one element rejected', `[${scene(1)}, {"id": 2}]`],
  ])('fails the whole call on %s', async (_name, data) => {
    const { loaders } = catalogue(() => dataText(data));
    await expect(loaders.findScenes(31)).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['findSceneTags', '[]'],
    ['findFrameTags', '{}'],
    ['findPapers', '[{"id": 1, "name": "尺寸", "imgs": [{"leftRatio": 0}]}]'],
    ['findEffectGroups', '[{"id": 1, "name": "a", "list": [{"id": 1}]}]'],
  ] as const)('%s rejects data it cannot read', async (name, data) => {
    const { loaders } = catalogue(() => dataText(data));
    await expect(loaders[name]()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('passes a server failure on as the pipeline reports it', async () => {
    const { loaders } = catalogue(() => envelope(-5));
    await expect(loaders.findFrameTags()).rejects.toBeInstanceOf(HiNetError);
  });
});
