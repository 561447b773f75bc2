/*
 * Connects the bottom panel to the framer page: it builds the panel from the route's container and
 * the page's steps, keeps it for the life of the component and renders it with the frame dialog
 * and the menu. The panel reads the page through the `inputs` functions and reports back through
 * `callbacks`, which forward to the steps. After mounting, the effect registers the panel under
 * `BottomPanelKey`, starts it and begins loading the catalogues; its cleanup undoes the
 * registration and closes the state and the panel. The page follows the loading through the
 * `start` object, which is also provided to the views below.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { closeScreenState } from '../../../../app/controls/screenState';
import type { DependencyContainer } from '../../../../app/di/container';
import { AppEventBus } from '../../../../app/events/AppEventBus';
import { saveFunnelCount } from '../../../../app/log/funnel';
import { ApiService } from '../../../../app/net/ApiService';
import { CatalogueLoaders } from '../../../../app/net/CatalogueLoaders';
import { AppRouter } from '../../../../app/router/AppRouter';
import { PendingEditorArgs } from '../../../../app/router/PendingEditorArgs';
import { ToastStore } from '../../../../app/ui/toast/toastStore';
import { WatermarkController } from '../../../../export';
import { checkNetwork, onConnectivityChanged } from '../../../../platform/connectivity';
import { reportUncaughtError } from '../../../../platform/crashReporter';
import { runAfterFrame } from '../../../../platform/frame';
import { EditorDoc } from '../../../engine/doc/EditorDoc';
import { FramerController } from '../../../engine/FramerController';
import { FramerCanvasKey } from '../../canvas/FramerCanvasKey';
import { FramerSceneController } from '../../../engine/FramerSceneController';
import { PaperController } from '../../../engine/PaperController';
import { ShadowController } from '../../../engine/ShadowController';
import { TemplateFilter } from '../TemplateFilter';
import { FrameDialog } from '../../frameDialog/FrameDialog';
import { EditorChrome } from '../../EditorChrome';
import { closeFramerBottomPanelState, createFramerBottomPanelState } from '../../framerBottomPanelState';
import { FramerMenuActions } from '../../menu/FramerMenuActions';
import { framerMenuItems } from '../../menu/framerMenuItems';
import type { FramerPageSteps } from '../../page/FramerPageSteps';
import type { ScenePanels } from '../../scenePanel/ScenePanelSlot';
import { BottomPanel } from '../BottomPanel';
import { BottomPanelKey } from '../BottomPanelKey';
import { _applyPaperSelection } from '../paperSelection';
import type { CatalogueStart } from '../catalogueStart';
import { CatalogueStartContext } from './catalogueStartContext';
import { loadCataloguesWhenOnline, openScenePanelFromEntry } from '../startLoading';
import { FramerBottomPanel } from './FramerBottomPanel';

/** The bottom panel over the page's steps and the route's controllers; each controller may be missing. */
function makePanel(
  container: DependencyContainer,
  steps: FramerPageSteps,
  scenePanels: ScenePanels | undefined,
): BottomPanel {
  // `safeFind` is used for what a route may lack, and the panel's code then has to cope with
  // undefined; `find` is used for what the panel can't do without.
  const framer = container.safeFind(FramerController);
  const scene = container.safeFind(FramerSceneController);
  const paper = container.safeFind(PaperController);
  const chrome = container.find(EditorChrome);
  // The controllers belong to the route, not to the panel, so they are given the chrome here
  // before the panel can use them.
  for (const controller of [framer, scene, paper]) if (controller) controller.providerScope = chrome;
  const watermark = container.safeFind(WatermarkController);
  if (watermark) watermark.editorRef = chrome;
  const api = container.find(ApiService);
  const { state } = steps;
  const doc = container.find(EditorDoc);
  // With `deep: false` MobX tracks the replacement of a property's value but doesn't convert the
  // value itself. A plain array or object held in the state must therefore be replaced, not
  // changed in place, for views to update.
  return new BottomPanel(observable(createFramerBottomPanelState(doc), undefined, { deep: false }), {
    catalogue: container.find(CatalogueLoaders),
    doc,
    toasts: container.find(ToastStore),
    events: container.find(AppEventBus),
    framer,
    scene,
    paper,
    sceneList: scenePanels?.list,
    sizeSheet: scenePanels?.sheet,
    shadows: container.safeFind(ShadowController),
    watermark,
    navigator: container.find(AppRouter),
    // The count is sent without waiting, so a slow request doesn't hold up the step that reports
    // it.
    funnel: (event) => void saveFunnelCount(api, event),
    network: { checkNetwork: () => checkNetwork(), onConnectivityChanged },
    // Read at the call, so `loadStartTasks` sees the arguments current once its tasks have ended,
    // not those present when the panel was made.
    pendingEditorArgs: () => container.find(PendingEditorArgs).current,
    reportError: reportUncaughtError,
    // A missing `TemplateFilter` gives null, which the start sequence treats like a failed run: it
    // shows the warning toast and keeps the picture.
    applyInitialFilter: (picture, filter) =>
      container.safeFind(TemplateFilter)?.apply(picture, filter) ?? Promise.resolve(null),
    afterFrame: runAfterFrame,
    // Looked up at each call, so a canvas key registered after the panel was made is still found.
    sideViewCanvas: () => container.safeFind(FramerCanvasKey)?.canvas,
    inputs: {
      makeSameModel: state.makeSameModel,
      isQuickToAddSealPage: state.isQuickToAddSealPage,
      isReal: framer?.isReal ?? false,
      isBatch: state.isBatch,
      // The four values above are copied once when the panel is made. From here on the inputs are
      // functions, because picture, aspect, slot and watermark can change while the panel lives.
      currentPicture: () => state.currentImage,
      // An unknown aspect counts as a square picture.
      pictureAspect: () => state.imageAspect ?? 1,
      currentSlot: () => state.currentLayoutSlot,
      watermarkPlaced: () => container.safeFind(WatermarkController)?.currentWatermarkItem !== undefined,
    },
    callbacks: {
      // One selection runs two page steps in this order: the change first, then the selection.
      // `onFrameChanged` is also passed alone below, for a change without a selection.
      onFrameSelected: (frame) => {
        steps.onFrameChanged(frame);
        steps.onFrameSelected(frame);
      },
      onSceneSelected: steps.onSceneSelected,
      onEffectSelected: steps.onEffectSelected,
      onShadowsChanged: steps.onShadowsChanged,
      onLoadingChanged: steps.onLoadingChanged,
      onImageReplaced: (picture, options) => steps.onImageReplaced(picture, options),
      onPaperPartsChanged: steps.onPaperPartsChanged,
      onPaperChanged: steps.onPaperChanged,
      onFrameChanged: steps.onFrameChanged,
    },
  });
}

/**
 * The framer page's bottom panel: made once with the page, started after its first build (the
 * catalogues load once online), closed with the page.
 */
export const BottomPanelSlot = observer(function BottomPanelSlot({
  container,
  steps,
  scenePanels,
  start,
}: {
  container: DependencyContainer;
  steps: FramerPageSteps;
  scenePanels: ScenePanels | undefined;
  /** Follows the start loading of the catalogues, for the page to show its failure. */
  start: CatalogueStart;
}) {
  // The initializer isn't run again on later renders, so the panel keeps its state, but new
  // `steps` or `scenePanels` props don't reach it either.
  const [panel] = useState(() => makePanel(container, steps, scenePanels));
  // Kept like the panel and bound to that same instance, so menu actions and views work on one
  // state.
  const [actions] = useState(
    () =>
      new FramerMenuActions({
        panel: panel.state,
        operations: {
          applyPaperSelection: () => _applyPaperSelection(panel),
          openScenePanelFromEntry: () => openScenePanelFromEntry(panel),
          scrollToSelection: (kind) => panel.scrollToSelection(kind),
        },
        chrome: container.find(EditorChrome),
        // The catalogue's loader shows the loading indicator and its own failure toast.
        loadEffectGroups: () => panel.catalogue.loadEffectGroups(),
        loadFailed: () => undefined,
        navigator: container.find(AppRouter),
        // Reads the picture when an action runs; a value captured here would go stale after the
        // first replacement.
        currentPicture: () => steps.state.currentImage,
        onImageReplaced: (picture, options) => steps.onImageReplaced(picture, options),
        mounted: () => panel.isMounted,
        showSignatureDialog: () => container.safeFind(WatermarkController)?.showWatermarkDialog(),
      }),
  );
  // Runs after the first commit. A change of `container` or `start` cleans up and runs it again
  // with the same panel, since that one is held in state.
  useEffect(() => {
    const key = container.find(BottomPanelKey);
    key.panel = panel;
    panel.start();
    // Not awaited, as an effect can't wait; the outcome reaches the page through `start`.
    void loadCataloguesWhenOnline(panel, start);
    return () => {
      // Clears the key only while it still holds this panel. If another slot has registered its
      // own panel before this cleanup runs, that registration must stay.
      if (key.panel === panel) key.panel = undefined;
      closeScreenState(panel.state, closeFramerBottomPanelState);
      panel.close();
    };
  }, [container, panel, start]);

  // Taken from the panel's deps, so the menu and the tap handler use the very controller the panel
  // works on.
  const framer = panel.deps.framer;
  const chrome = container.find(EditorChrome);
  const watermark = container.safeFind(WatermarkController);
  return (
    <>
      <FrameDialog panel={panel} />
      <CatalogueStartContext.Provider value={start}>
        <FramerBottomPanel
          panel={panel}
          chrome={chrome}
          menuItems={framerMenuItems(
            { isLayout: framer?.isLayout ?? false, isBatch: framer?.isBatch ?? false },
            actions,
            () => panel.openAdjust(false),
          )}
          panelEnabled={chrome.panelEnabled}
          onBlockingTap={() => {
            // A tap drops the selected layout frame, if there is one, and resets the watermark
            // panel in either case.
            if (framer?.isLayout && framer.selectedLayoutFrame) framer.clearSelectedLayoutFrame();
            watermark?.resetWatermarkPanel();
          }}
        />
      </CatalogueStartContext.Provider>
    </>
  );
});
