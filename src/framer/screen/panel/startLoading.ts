import { runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import {
  derivedSceneIdOffset,
  SceneTag,
  type FrameTag,
  type MakeSameData,
  type SingleScene,
} from '../../../models';
import { ownBackgroundsTagId, ownScenesTagId } from '../framerBottomPanelState';
import { applyTemplatePaper } from './paperSelection';
import type { BottomPanel } from './BottomPanel';
import { openSealPageWhenVisible } from './entrySteps';
import { frameHasSideView, sideFrameOf } from './FramePanel';
import { tabKeysFor } from './tabKeys';
import { applyBackground, applyDefaultBackground } from './backgroundPanelSteps';
import { sideSceneOf } from './sceneGroups';
import { coupletVariantOf } from './layoutPanel';
import { applyScene, selectSceneTab } from './scenePanelSteps';
import { CatalogueStart } from './catalogueStart';
import { noFrameId } from './noFrameEntry';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The default frame of a category is its first frame with this front frame id, else its first. */
/** A side-view template's frame category that stands for the first one. */
const sideViewReplacedFrameType = 25;
/** The scene category of a spring-couplet layout when the template names none. */
const coupletSceneCategory = 59;

/**
 * Waits for the network, then starts the start sequence once: now when online (after one repeat
 * 5 s later), else at the first change to a connection. Nothing is said while waiting. `start`
 * follows the outcome; its retry runs the start tasks again.
 */
export async function loadCataloguesWhenOnline(
  panel: BottomPanel,
  start = new CatalogueStart(panel.deps.reportError),
): Promise<void> {
  const { network } = panel.deps;
  const run = () =>
    void start.run(
      () => loadCatalogues(panel),
      () => loadStartTasks(panel),
    );
  if (await network.checkNetwork()) {
    if (panel.isMounted) run();
    return;
  }
  if (!panel.isMounted) return;
  const cancel = network.onConnectivityChanged((connectionType) => {
    if (connectionType === 'none') return;
    panel.state.connectivitySubscription?.();
    panel.state.connectivitySubscription = null;
    run();
  });
  panel.state.connectivitySubscription = cancel;
}

/**
 * The start sequence: the quick seal, 200 ms, then the five start tasks with the loading indicator
 * on; every task runs to its end and the first failure is raised after the indicator went off
 * (then the scroll and the scene entry are skipped). The template's watermark follows 300 ms later.
 */
export async function loadCatalogues(panel: BottomPanel): Promise<void> {
  await openSealPageWhenVisible(panel);
  await sleep(200);
  if (!panel.isMounted) return;
  await loadStartTasks(panel);
}

/** The five start tasks of the start sequence and what follows them; also a retry after a failure. */
export async function loadStartTasks(panel: BottomPanel): Promise<void> {
  const { callbacks } = panel.deps;
  callbacks.onLoadingChanged(true);
  const results = await Promise.allSettled([
    loadFrameCatalogue(panel),
    loadSceneCatalogues(panel),
    loadTemplatePaper(panel),
    loadTemplateEffect(panel),
    applyInitialFilter(panel),
  ]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (!failed) void applyTemplateWatermark(panel);
  callbacks.onLoadingChanged(false);
  if (failed) throw failed.reason;
  panel.deps.afterFrame(() => panel.scrollFramePanelToSelection());
  if (panel.deps.pendingEditorArgs()?.showScene === true) void openScenePanelFromEntry(panel);
}

// Frames.

async function loadFrameCatalogue(panel: BottomPanel): Promise<void> {
  const tags = await panel.catalogue.loadFrameTags();
  if (tags.length > 0)
    runInAction(() => {
      panel.state.frameTags = tags;
      panel.state.frameTagKeys = tabKeysFor(tags);
    });
  const template = panel.deps.inputs.makeSameModel;
  if (template) await selectTemplateFrame(panel, tags, template);
  else await selectDefaultFrame(panel, tags);
}

/** The first category's default frame; a category without frames applies nothing. */
export async function selectDefaultFrame(panel: BottomPanel, tags: readonly FrameTag[]): Promise<void> {
  const first = tags[0];
  if (!first) return;
  runInAction(() => (panel.state.defaultFrameTagId = first.id));
  await panel.catalogue.loadFrameTab(first.id, true);
  const frames = panel.state.shownFrames.get(first.id) ?? [];
  const frame = frames.find((each) => each.frontFrameId === noFrameId) ?? frames[0];
  if (!frame) return;
  panel.applyFrame(panel.state.sideViewMode ? sideFrameOf(frame) : frame);
  panel.notifyShadows();
}

/**
 * The template's frame in its category (the template's frame id as the preferred colour group);
 * a frame no longer offered falls back to the category's first, said once.
 */
async function selectTemplateFrame(
  panel: BottomPanel,
  tags: readonly FrameTag[],
  template: MakeSameData,
): Promise<void> {
  let type = template.frameTypeId ?? 0;
  if (template.supportSideView && type === sideViewReplacedFrameType) type = tags[0]?.id ?? type;
  const frameId = template.frameId ?? 0;
  if (!tags.some((tag) => tag.id === type)) return selectDefaultFrame(panel, tags);
  await panel.catalogue.loadFrameTab(type, true, frameId);
  runInAction(() => {
    panel.state.listEndArmed = false;
    panel.state.defaultFrameTagId = type;
  });
  const shown = panel.state.shownFrames.get(type);
  if (!shown) return;
  let frame = shown.find(
    (each) => each.id === frameId || (each.colorLevel === each.id && each.colorLevel === frameId),
  );
  if (!frame) {
    const hit = panel.state.frameVariants.get(type)?.find((each) => each.id === frameId);
    if (hit) {
      const at = shown.findIndex((each) => each.colorLevel !== 0 && each.colorLevel === hit.colorLevel);
      if (at >= 0) runInAction(() => panel.state.shownFrames.set(type, shown.with(at, hit)));
      frame = hit;
    }
  }
  if (!frame) {
    frame = shown[0];
    if (frameId !== 0 && (template.frameTypeId ?? 0) !== 0) panel.showElementUnavailableOnce();
  }
  if (!frame) return;
  if (panel.state.sideViewMode) {
    if (frameHasSideView(frame)) panel.applyFrame(sideFrameOf(frame));
    else {
      const noFrame = shown.find((each) => each.frontFrameId === noFrameId);
      if (noFrame && panel.deps.paper?.currentFrame?.frontFrameId !== noFrameId)
        panel.applyFrame(sideFrameOf(noFrame));
    }
  } else panel.applyFrame(frame);
  panel.notifyShadows();
}

// Scenes and backgrounds.

function hasRealSize(panel: BottomPanel): boolean {
  const framer = panel.deps.framer;
  return (framer?.hasRealSize ?? false) || panel.deps.inputs.isReal;
}

async function loadSceneCatalogues(panel: BottomPanel): Promise<void> {
  const template = panel.deps.inputs.makeSameModel;
  const framer = panel.deps.framer;
  const category =
    template?.sceneTypeId ?? (framer?.isLayout && framer.isCoupletLayout ? coupletSceneCategory : undefined);
  const sceneId = template?.sceneId ?? undefined;
  const tags = await panel.catalogue.loadSceneTags();
  const b = tags.backgrounds.findIndex((tag) => tag.id === category);
  const s = hasRealSize(panel) ? 0 : tags.scenes.findIndex((tag) => tag.id === category);
  if (b !== -1) await setupBackgroundTab(panel, tags.backgrounds, true, sceneId, category);
  else if (s === -1) await setupBackgroundTab(panel, tags.backgrounds, true);
  else {
    await setupBackgroundTab(panel, tags.backgrounds, false);
    await setupSceneTab(panel, tags.scenes, sceneId, category);
  }
}

/** A template's scale variant: the full-screen scene of the level, as its 80 % copy. */
function scaleVariantCopy(panel: BottomPanel, variants: readonly SingleScene[] | undefined, sceneId: number) {
  const level = sceneId - derivedSceneIdOffset;
  const full = variants?.find(
    (scene) => (scene.scaleLevel === 0 ? scene.id : scene.scaleLevel) === level && scene.isFull,
  );
  return full && panel.deps.scene?.ratios.scaledSceneCopy(full);
}

async function setupBackgroundTab(
  panel: BottomPanel,
  tags: SceneTag[],
  select: boolean,
  sceneId?: number,
  category?: number,
): Promise<void> {
  const { state, catalogue } = panel;
  const first = tags[0]?.id ?? -1;
  const type = category ?? first;
  runInAction(() => (state.backgroundTags = tags));
  if (type !== first) await catalogue.loadBackgroundTab(first);
  await catalogue.loadBackgroundTab(type);
  if (select) {
    const shown = state.shownBackgrounds.get(type) ?? [];
    const variants = state.backgroundVariants.get(type);
    let found: SingleScene | undefined;
    if (sceneId !== undefined && sceneId > derivedSceneIdOffset)
      found = scaleVariantCopy(panel, variants, sceneId);
    if (!found && sceneId !== undefined) {
      found =
        shown.find((scene) => scene.id === sceneId && scene.isShow) ??
        shown.find((scene) => scene.scaleLevel === sceneId && scene.isShow);
      if (found && panel.deps.framer?.isLayout) found = coupletVariantOf(panel, found) ?? found;
      found ??= variants?.find((scene) => scene.id === sceneId);
    }
    if (!found) {
      runInAction(() => (state.currentBackgroundTypeId = first));
      applyDefaultBackground(panel);
    } else applyBackground(panel, state.sideViewMode ? sideSceneOf(found) : found);
  }
  runInAction(() => {
    if (!tags.some((tag) => tag.id === ownBackgroundsTagId))
      tags.unshift(new SceneTag(ownBackgroundsTagId, translate('pelmora_my_background')));
    state.currentBackgroundTypeId = type;
    state.backgroundTags = tags;
    state.backgroundTagKeys = tabKeysFor(tags);
  });
}

/**
 * The scene categories (the user's own first) and the scenes of one; the template's scene, or in
 * real-size mode the first scene. Without any server category nothing is selected or applied.
 */
export async function setupSceneTab(
  panel: BottomPanel,
  tags: SceneTag[],
  sceneId?: number,
  category?: number,
): Promise<void> {
  const { state, catalogue, deps } = panel;
  runInAction(() => {
    if (!tags.some((tag) => tag.id === ownScenesTagId))
      tags.unshift(new SceneTag(ownScenesTagId, translate('pelmora_my_interior')));
    state.sceneTags = tags;
    state.sceneTagKeys = tabKeysFor(tags);
  });
  const type = category ?? tags[1]?.id;
  if (type === undefined) return;
  catalogue.selectSceneType(type);
  await catalogue.loadSceneTab(type);
  const shown = state.shownScenes.get(type) ?? [];
  if (hasRealSize(panel) && sceneId === undefined) {
    const first = shown[0];
    if (first) applyScene(panel, first);
    if (!first || !((first.sceneSize ?? 0) > 0)) deps.toasts.showToast(translate('real_scene_not_support'));
    return;
  }
  const framer = deps.framer;
  if (framer?.isLayout && framer.isCoupletLayout && sceneId === undefined && !deps.scene?.activeScene) {
    const first = shown.find((scene) => scene.isSpringCoupletScene) ?? shown[0];
    const couplet = first && (coupletVariantOf(panel, first) ?? first);
    if (couplet) applyScene(panel, couplet);
    if (deps.inputs.makeSameModel?.coupletLayoutFits && framer.layoutPhotos.length > 4)
      deps.toasts.showToast('春联场景最多支持4张图片，如需继续使用，请删减选图');
    return;
  }
  if (category === undefined || sceneId === undefined) return;
  let found: SingleScene | undefined =
    sceneId > derivedSceneIdOffset
      ? scaleVariantCopy(panel, state.sceneVariants.get(type), sceneId)
      : shown.find((scene) => scene.id === sceneId && scene.isShow);
  if (found && framer?.isLayout && !framer.isCoupletLayout) {
    const couplet = coupletVariantOf(panel, found);
    if (couplet) {
      applyScene(panel, couplet);
      return;
    }
  }
  found ??= state.sceneVariants.get(type)?.find((scene) => scene.id === sceneId);
  if (!found) {
    if (deps.inputs.makeSameModel?.sceneTypeId != null && deps.inputs.makeSameModel.sceneId != null)
      panel.showElementUnavailableOnce();
    applyDefaultBackground(panel);
    return;
  }
  applyScene(panel, state.sideViewMode ? sideSceneOf(found) : found);
}

// The template's paper, effect, filter and watermark.

async function loadTemplatePaper(panel: BottomPanel): Promise<void> {
  const template = panel.deps.inputs.makeSameModel;
  if (template?.paperTypeId == null || template.paperSizeId == null || template.paperId == null) return;
  const papers = await panel.catalogue.loadPapers();
  runInAction(() => (panel.state.paperGroups = papers));
  await applyTemplatePaper(panel, papers, template);
}

async function loadTemplateEffect(panel: BottomPanel): Promise<void> {
  const template = panel.deps.inputs.makeSameModel;
  const typeId = template?.specialEffectsTypeId;
  if (typeId == null || template?.specialEffectsId == null) return;
  const groups = await panel.catalogue.loadEffectGroups();
  panel.storeEffectGroups(groups, typeId);
  const effect = groups
    .find((group) => group.id === typeId)
    ?.list.find((e) => e.id === template.specialEffectsId);
  if (effect) panel.applyEffect(effect);
}

/**
 * The filter chosen before the editor, run by the image worker on the picture, or in a layout on each
 * of its photos. A failed run says "添加滤镜失败" and keeps the picture; the start goes on.
 */
export async function applyInitialFilter(panel: BottomPanel): Promise<void> {
  const { inputs, framer, toasts, callbacks, reportError, applyInitialFilter: filterPicture } = panel.deps;
  const filter = inputs.makeSameModel?.filterInfo;
  if (inputs.isBatch || !filter || inputs.makeSameModel?.notLayoutMode || !filterPicture) return;
  const filtered = async (picture: UiImage) => {
    const result = await filterPicture(picture, filter).catch((error: unknown) => {
      reportError(error);
      return null;
    });
    if (!result) void toasts.showWarningToast(translate('framer_add_filter_failed'));
    return result;
  };
  if (framer?.isLayout) {
    const photos = framer.layoutPhotos;
    for (const [i, photo] of photos.entries()) {
      const result = await filtered(photo.image);
      runInAction(() => {
        if (result) photos[i] = photo.withImage(result, photo.file);
        framer.assignLayoutImages();
      });
    }
    runInAction(() => framer.setImages(photos.map((photo) => photo.image)));
    return;
  }
  const picture = inputs.currentPicture();
  const result = picture && (await filtered(picture));
  if (!result) return;
  if (framer) runInAction(() => (framer.currentFilter = filter));
  callbacks.onImageReplaced(result, { filterValue: filter.filterValue, filterId: filter.id });
}

async function applyTemplateWatermark(panel: BottomPanel): Promise<void> {
  const id = panel.deps.inputs.makeSameModel?.watermarkId ?? 0;
  if (id <= 0) return;
  await sleep(300);
  if (panel.isMounted) panel.deps.watermark?.selectWatermarkTemplate(id);
}

/** The scene entry: the scene tab set up when it is not yet, then the scene panel opens. */
export async function openScenePanelFromEntry(panel: BottomPanel): Promise<void> {
  if (panel.state.sceneTags.length === 0) {
    const tags = await panel.catalogue.loadSceneTags();
    if (tags.scenes.length > 0) await setupSceneTab(panel, tags.scenes);
  }
  selectSceneTab(panel);
}
