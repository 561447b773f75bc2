/*
 * Runs the catalogue fetchers against a fake backend and checks what they send, return and report.
 * Each test gives the helper a route that answers the requests, so the recorded calls and the log
 * can be compared with the result. Two outcomes are kept apart: an unreadable element costs just
 * itself and one log message, while data of the wrong shape or a server failure rejects the call.
 * Layouts get a test of their own because their promise is kept between calls.
 */
import { catalogueBackend, dataText } from './testing/catalogueBackend';
import { envelope } from './testing/fakeBackend';
import { HiNetError } from './errors';
import { JsonReadError } from '../../models';
import { stringifyJson } from '../../models/json/parse';
import { frameMap } from '../../models/testing/fixtures';
import type { FakeCall, FakeReply } from './testing/fakeBackend';
import type { CatalogueLoaders } from './CatalogueLoaders';

/** The catalogue fetchers of the app's services on a fake backend answering with `route`. */
function catalogue(route: (call: FakeCall) => FakeReply) {
  const backend = catalogueBackend(route);
  return { backend, loaders: backend.services.catalogue };
}

const frame = (id: number) => stringifyJson(frameMap({ id }));

/**
 * ossUrl has to be present: a leave-out case below uses {"id": 2} without it as a scene that
 * cannot be read.
 */
const scene = (id: number) =>
  `{"id": ${id}, "ossUrl": "/s/${id}.jpg", "sceneWidth": 1080, "sceneHeight": 1440, "scaleLevel": 0, "isFull": false, "displayModel": false}`;

describe('catalogue fetchers', () => {
  // URLSearchParams writes the keys in the order of the object literal in findFrames, so swapping
  // them there fails this test. The pattern cuts off scheme and host.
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

  // With no list there is no element to leave out, so the JsonReadError passes through readData
  // and rejects the call.
  it.each([
    ['data null', 'null'],
    ['data an object', '{}'],
  ])('fails the whole call on %s', async (_name, data) => {
    const { loaders } = catalogue(() => dataText(data));
    await expect(loaders.findScenes(31)).rejects.toBeInstanceOf(JsonReadError);
  });

  // findSceneTags reads one object, so a list is wrong for it; the other rows expect a list. The
  // literal types from "as const" let loaders[name]() compile.
  it.each([
    ['findSceneTags', '[]'],
    ['findFrameTags', '{}'],
    ['findPapers', 'null'],
    ['findEffectGroups', '{"list": []}'],
  ] as const)('%s rejects data of the wrong shape', async (name, data) => {
    const { loaders } = catalogue(() => dataText(data));
    await expect(loaders[name]()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The logged index is the position in the answer, not among the kept elements. An id is named
  // when the element has one, which the bare 7 does not. A fault deep inside, as in
  // imgs[0].leftRatio, drops the whole group.
  it.each([
    [
      'a frame',
      (loaders: CatalogueLoaders) => loaders.findFrames(1, true).then((frames) => frames.map((f) => f.id)),
      `[${frame(1101)}, {"id": 1102, "leftUpImg": 5}, ${frame(1103)}]`,
      [1101, 1103],
      '/api/v1/findFrame?notFrame=true&type=1: left out element 1 (id 1102): data[1].',
    ],
    [
      'a scene without its picture',
      (loaders: CatalogueLoaders) => loaders.findScenes(31).then((scenes) => scenes.map((s) => s.id)),
      `[{"id": 2}, ${scene(1)}]`,
      [1],
      '/api/v1/findScene?type=31: left out element 0 (id 2): data[0].ossUrl: ',
    ],
    [
      'a paper group',
      (loaders: CatalogueLoaders) => loaders.findPapers().then((papers) => papers.map((p) => p.id)),
      '[{"id": 1, "name": "尺寸", "imgs": [{"leftRatio": 0}]}, {"id": 2, "name": "卡纸", "imgs": []}]',
      [2],
      '/api/v1/findPaper: left out element 0 (id 1): data[0].imgs[0].leftRatio: ',
    ],
    [
      'a layout that is no object',
      (loaders: CatalogueLoaders) => loaders.findLayouts().then((answer) => answer.data!.map((l) => l.id)),
      '[7, {"id": 4101, "positions": []}]',
      [4101],
      '/api/v1/findLayout: left out element 0: data[0]: expected object',
    ],
  ])(
    'leaves out %s it cannot read, keeps the others and logs which',
    async (_name, load, data, ids, line) => {
      const { backend, loaders } = catalogue(() => dataText(data));
      // The spy must be in place before load runs, since the message is written while the answer
      // is read.
      const log = vi.spyOn(backend.services.cloudLog, 'log').mockImplementation(() => undefined);
      expect(await load(loaders)).toEqual(ids);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]![0]).toBe('CatalogueLoaders');
      expect(log.mock.calls[0]![1]).toContain(line);
    },
  );

  it('asks for the layouts once while an answer is kept, and again after a failure', async () => {
    // The first request fails and the second gets a list; a third would get an empty list and
    // lengthen the recorded calls.
    const answers = [envelope(-5), dataText('[{"id": 4101}]')];
    const { backend, loaders } = catalogue(() => answers.shift() ?? dataText('[]'));
    await expect(loaders.findLayouts()).rejects.toBeInstanceOf(HiNetError);
    // Both calls start before an answer arrives, so the second finds the pending promise and
    // receives the very same response object.
    const [first, second] = await Promise.all([loaders.findLayouts(), loaders.findLayouts()]);
    expect(first.data!.map((layout) => layout.id)).toEqual([4101]);
    expect(second).toBe(first);
    expect((await loaders.findLayouts()).hasData).toBe(true);
    // Four calls to findLayouts make two requests: the failed one, whose promise was cleared, and
    // the one whose answer is kept.
    expect(backend.catalogueCalls().map((call) => call.path)).toEqual([
      '/api/v1/findLayout',
      '/api/v1/findLayout',
    ]);
  });

  // readData awaits api.get outside its try block, so the error arrives with its class unchanged
  // and no "data" path added.
  it('passes a server failure on as the pipeline reports it', async () => {
    const { loaders } = catalogue(() => envelope(-5));
    await expect(loaders.findFrameTags()).rejects.toBeInstanceOf(HiNetError);
  });
});
