/*
 * Builds a started bottom panel for tests, together with the canned catalogue answers it loads.
 * Requests pass through a route function that picks a JSON text by path and `type`, and a test can
 * replace the answer of a single path. One `EditorDoc` is shared by the panel state, the paper and
 * scene controllers and the page-like callbacks, so a choice written by a callback is visible to
 * all of them. Tests drive the returned panel and then read the document, the spies, the loading
 * list, the requests or the toast texts.
 */
import { observable } from 'mobx';
import { catalogueBackend, dataText } from '../../../../app/net/testing/catalogueBackend';
import { envelope, type FakeCall, type FakeReply } from '../../../../app/net/testing/fakeBackend';
import { MakeSameData, type SingleEffect, type SinglePaper, type SingleScene } from '../../../../models';
import { EditorDoc } from '../../../engine/doc/EditorDoc';
import { withPaper, withPaperParts, type PaperParts } from '../../../engine/doc/matChoice';
import { frameMap, json, sceneMap } from '../../../../models/testing/fixtures';
import type { FramerController } from '../../../engine/FramerController';
import { PaperController } from '../../../engine/PaperController';
import type { ShadowController } from '../../../engine/ShadowController';
import { sceneController } from '../../../engine/testing/sceneController';
import { createFramerBottomPanelState, type FramerBottomPanelState } from '../../framerBottomPanelState';
import { BottomPanel } from '../BottomPanel';
import type { BottomPanelDeps, BottomPanelInputs } from '../bottomPanelDeps';

/**
 * `fields` is the text of a JSON object spread last, so it wins over the fixture's values:
 * `frameText(12, '{"frontFrameId": 513}')` keeps id 12 and replaces only the front frame id.
 */
export const frameText = (id: number, fields = '') =>
  JSON.stringify({ ...frameMap({ id, type: 1, colorLevel: 0 }), ...(fields ? json(fields) : {}) });
export const sceneText = (id: number, type: number, fields = '') =>
  JSON.stringify({ ...sceneMap({ id, type }), ...(fields ? json(fields) : {}) });

/** The fixture catalogue of these tests: two frame categories, background category 32 first, scene category 31. */
export function catalogueRoute(overrides: Record<string, FakeReply> = {}) {
  // Overrides are looked up by path without the query, so one override answers that path for every
  // `type`; it has to read `call` itself only if it is built per call.
  return (call: FakeCall): FakeReply => {
    const path = call.path.replace(/\?.*$/, '');
    if (overrides[path]) return overrides[path];
    // The base matters only for a relative `call.url`. A request without `type` gives null, which
    // falls to the second answer of the frame and scene routes.
    const type = new URL(call.url, 'http://x').searchParams.get('type');
    switch (path) {
      case '/api/v1/findFrameType':
        return dataText('[{"id": 1, "name": "实木"}, {"id": 2, "name": "金属"}]');
      case '/api/v1/findFrame':
        return dataText(
          type === '1'
            ? `[${frameText(11)}, ${frameText(12, '{"frontFrameId": 513}')}]`
            : `[${frameText(21)}]`,
        );
      case '/api/v1/findSceneType':
        return dataText(
          '{"backgrounds": [{"id": 32, "name": "多比例"}], "scenes": [{"id": 31, "name": "客厅"}]}',
        );
      case '/api/v1/findScene':
        return dataText(type === '32' ? `[${sceneText(3201, 32)}]` : `[${sceneText(3101, 31)}]`);
      default:
        // Paths not listed here, such as those for papers or effects, need an override in the test
        // that loads them.
        return envelope(404);
    }
  };
}

/** Never online: for tests that do not run the start loading. */
const offline: BottomPanelDeps['network'] = {
  // Undefined counts as offline in `loadCataloguesWhenOnline`, which then subscribes; the listener
  // is dropped, so its sequence is not run from there.
  checkNetwork: async () => undefined,
  onConnectivityChanged: () => () => undefined,
};

/**
 * A started bottom panel over the fixture catalogue on a fake backend, with its own frame and scene
 * controllers and recording callbacks; the editor and shadow controllers are the test's to give.
 */
export function harness({
  route = catalogueRoute(),
  inputs = {},
  network = offline,
  framer,
  shadows,
}: {
  route?: (call: FakeCall) => FakeReply;
  inputs?: Partial<BottomPanelInputs>;
  network?: BottomPanelDeps['network'];
  framer?: FramerController;
  shadows?: ShadowController;
} = {}) {
  const backend = catalogueBackend(route);
  const services = backend.services;
  const events = services.events;
  // A given framer brings its own document, so that the panel and the framer edit the same
  // pictures.
  const doc = framer?.doc ?? new EditorDoc();
  // Without a framer the picture index stays 0, the same index `onPaperChanged` falls back to.
  const paper = new PaperController({}, events, shadows, doc, framer ?? { index: 0 });
  const scene = sceneController(events, { doc });
  const loading: boolean[] = [];
  const watermark = { selectWatermarkTemplate: vi.fn(), setShowSelect: vi.fn() };
  const callbacks = {
    onFrameSelected: vi.fn(),
    onSceneSelected: vi.fn((_scene: SingleScene) => undefined),
    // As the page stores it: one effect for every picture.
    onEffectSelected: vi.fn((effect: SingleEffect | null) =>
      doc.patchAll('selectEffect', 'effect', { effect }),
    ),
    onShadowsChanged: vi.fn(),
    // Keeps the order of the calls: one run of `loadStartTasks` adds true, then false, even when a
    // task fails.
    onLoadingChanged: (on: boolean) => loading.push(on),
    onImageReplaced: vi.fn(),
    // The page's mat callbacks, on the same document.
    onPaperPartsChanged: vi.fn((change: PaperParts) =>
      doc.updateAll('paperPartsChanged', (picture) => withPaperParts(picture, change)),
    ),
    onPaperChanged: vi.fn((chosen: SinglePaper | null) =>
      doc.update('paperChanged', framer?.index ?? 0, (picture) => withPaper(picture, chosen)),
    ),
  };
  const navigator = { push: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined) };
  const funnel = vi.fn();
  const reportError = vi.fn();
  const state: FramerBottomPanelState = observable(createFramerBottomPanelState(doc), undefined, {
    deep: false,
  });
  // No `applyInitialFilter` is passed, so the filter step of the start tasks returns before it
  // touches a picture.
  const panel = new BottomPanel(state, {
    catalogue: services.catalogue,
    doc,
    toasts: services.toasts,
    events,
    paper,
    scene,
    watermark,
    navigator,
    funnel,
    network,
    framer,
    shadows,
    pendingEditorArgs: () => undefined,
    reportError,
    // Runs at once, so the scroll after the start tasks has already happened when `loadStartTasks`
    // resolves.
    afterFrame: (run) => run(),
    inputs: {
      makeSameModel: undefined,
      isQuickToAddSealPage: undefined,
      isReal: false,
      isBatch: false,
      currentPicture: () => undefined,
      pictureAspect: () => 0.75,
      ...inputs,
    },
    callbacks,
  });
  panel.start();
  // Cuts scheme and host but keeps the query, so a test can tell the categories requested apart.
  const requests = () => backend.catalogueCalls().map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''));
  // Toasts of other kinds become an empty text instead of being dropped, so count and order still
  // match the store.
  const toasts = () =>
    services.toasts.toasts.map((toast) =>
      toast.content.kind === 'plain'
        ? toast.content.text
        : toast.content.kind === 'square'
          ? toast.content.message
          : '',
    );
  return {
    panel,
    state,
    doc,
    paper,
    scene,
    callbacks,
    loading,
    watermark,
    navigator,
    funnel,
    reportError,
    requests,
    toasts,
  };
}

export const template = (fields: Partial<ConstructorParameters<typeof MakeSameData>[0]>) =>
  new MakeSameData({ ...MakeSameData.empty(), ...fields });
