/*
 * Checks the order of work in `renderComposeStage`: required pictures first, then the painter's
 * `ready`, then one `build` and one render. The painter and the renderer are mocks that record
 * their calls, and picture loads fail unless a test makes them succeed, so no pixels are drawn
 * here.
 */
import { testServices } from '../../../app/testing/testServices';
import { NetworkPictures } from '../../../app/media/networkImages';
import type { UiImage } from '../../../app/media/uiImage';
import { ComposeTemplate } from '../../../models';
import { composeTemplateMap } from '../../../models/testing/fixtures';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import type { ComposeStagePainter, ComposeStageModel } from './ComposeStagePainter';
import { IncompleteStageError, renderComposeStage } from './composeStageShot';

const picture = (width: number, height: number) => ({ width, height, close: () => undefined }) as UiImage;

function stageOf(person: UiImage | undefined) {
  const services = testServices();
  const pictures = services.container.find(NetworkPictures);
  // A failed load becomes null inside `renderComposeStage`, which turns into an
  // `IncompleteStageError` for the background.
  const loads = vi.spyOn(pictures, 'urlToUiImage').mockRejectedValue(new Error('offline'));
  const widgetToImage = vi.fn(async () => picture(2000, 2000));
  services.container.put({ widgetToImage } as unknown as WidgetImageRenderer, { as: WidgetImageRenderer });
  const build = vi.fn(() => ({ type: 'group' as const, children: [] }));
  let effectReady = () => {};
  // Each call to `ready` stores the resolver of its own promise in `effectReady`.
  const ready = vi.fn(() => new Promise<void>((resolve) => (effectReady = resolve)));
  const template = ComposeTemplate.fromJson(composeTemplateMap());
  const model = {
    template,
    params: { frame: template.makeSameData.singleFrame, scene: {} },
    mainViewSize: { width: 360, height: 480 },
    personPicture: person,
  } as unknown as ComposeStageModel;
  const painter = { build, ready } as unknown as ComposeStagePainter;
  return {
    run: () => renderComposeStage(services.container, model, { painter }),
    loads,
    build,
    widgetToImage,
    ready,
    // The wrapper looks the variable up when called; returning `effectReady` itself would hand out
    // the initial no-op.
    effectReady: () => effectReady(),
  };
}

// The person is checked before any load, so the first case fails on it although the background
// could not be had either.
it.each([
  ['no cut-out person', undefined, 'person'],
  ['a background that cannot be had', picture(600, 800), 'background'],
])('%s: nothing is drawn', async (_, person, missing) => {
  const stage = stageOf(person);
  await expect(stage.run()).rejects.toEqual(new IncompleteStageError(missing));
  expect([stage.build.mock.calls.length, stage.widgetToImage.mock.calls.length]).toEqual([0, 0]);
});

it("draws once the person's effect is ready (a glow the worker has not blurred yet is waited for)", async () => {
  const stage = stageOf(picture(600, 800));
  stage.loads.mockResolvedValue(picture(100, 100));
  const saved = stage.run();
  // Several picture loads are awaited before `ready`, so its call has to be polled for.
  await vi.waitFor(() => expect(stage.ready).toHaveBeenCalledOnce());
  // One more timer turn gives a build that did not wait for `ready` the chance to happen and fail
  // the next check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(stage.build).not.toHaveBeenCalled();
  stage.effectReady();
  await expect(saved).resolves.toMatchObject({ width: 2000, height: 2000 });
  expect([stage.build.mock.calls.length, stage.widgetToImage.mock.calls.length]).toEqual([1, 1]);
});
