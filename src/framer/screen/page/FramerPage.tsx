/*
 * Builds the editor's page around one set of page steps and one page state. The steps get their
 * collaborators from the container, read the route's arguments before the first render uses the
 * state, and then serve the bars, the canvas and the panels as callbacks. Mounting links the steps
 * to the page key, the framer controller, the event bus and the back key; the effect's cleanup and
 * the screen state's close undo this between them. The canvas waits for a picture, frame, scene,
 * slot and move controller, and a placeholder holds its room until then.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DependencyContainer } from '../../../app/di/container';
import { useContainer } from '../../../app/di/ServicesContext';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { countTemplateDayLog } from '../../../app/log/dayLogs';
import { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import { ApiService } from '../../../app/net/ApiService';
import { PrefsStore } from '../../../app/prefs/PrefsStore';
import { AppRouter } from '../../../app/router/AppRouter';
import { useRouteEntry } from '../../../app/router/routeEntry';
import { useScreenState } from '../../../app/controls/useScreenState';
import { AppBackButton } from '../../../app/ui/buttons/AppBackButton';
import { cssColor } from '../../../app/ui/color';
import { Loading } from '../../../app/ui/dialogs/loading';
import { ProgressOverlay } from '../../../app/ui/dialogs/ProgressOverlay';
import { bottomInset, hasBottomInset } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';
import { WatermarkController } from '../../../export';
import {
  deleteResizeDialog,
  openResizePanel,
  putResizeDialog,
  resizeDialogTag,
} from '../resize/resizeBindings';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { readFramerArguments } from '../../engine/framerArguments';
import { FramerController } from '../../engine/FramerController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { ImageChangedEvent } from '../../engine/engineEvents';
import { OtherFrameController } from '../../engine/OtherFrameController';
import { PaperController } from '../../engine/PaperController';
import { ResizeController } from '../../engine/ResizeController';
import { TemplateWhitelist } from '../../engine/TemplateWhitelist';
import { FramerCanvas } from '../canvas/FramerCanvas';
import { EditorAdverts } from './EditorAdverts';
import { EditorChrome } from '../EditorChrome';
import { LayoutFrameEditBar } from '../layoutFrame/LayoutFrameEditBar';
import { LayoutImageSettingsPanel } from '../layoutFrame/LayoutImageSettingsPanel';
import { createFramerPageState, type FramerPageState } from '../framerPageState';
import { BatchThumbnailStrip } from '../panel/BatchThumbnailStrip';
import { BottomPanelKey } from '../panel/BottomPanelKey';
import { BottomPanelSlot } from '../panel/views/BottomPanelSlot';
import { makeScenePanels, ScenePanelSlot } from '../scenePanel/ScenePanelSlot';
import { openResizeDialog } from '../scenePanel/openResizeDialog';
import { closeTopSheet } from './sheetBack';
import { CatalogueFailureView } from './CatalogueFailureView';
import { CatalogueStart } from '../panel/catalogueStart';
import { reportUncaughtError } from '../../../platform/crashReporter';
import { translate } from '../../../app/i18n/translate';
import { ToastStore } from '../../../app/ui/toast/toastStore';
import { ResizeDialog } from '../resize/ResizeDialog';
import { FramerArgumentsRefused } from './FramerArgumentsRefused';
import { FramerPageKey } from './FramerPageKey';
import { FramerPageSteps } from './FramerPageSteps';
import { FramerTopBar } from './FramerTopBar';
import { makeFramerSaveFlow } from './framerSaveFlow';
import { topBarTools } from './topBarTools';
import { WatermarkSlots } from './WatermarkSlots';

/** The page's steps over the controllers the binding put; each may be missing. */
function makeSteps(container: DependencyContainer, state: FramerPageState): FramerPageSteps {
  // What is looked up with find is needed for the page to work at all, while safeFind leaves
  // undefined for a controller that was not put. That undefined is passed on through the && forms
  // below, so the steps get no function at all instead of one that would fail when called.
  const router = container.find(AppRouter);
  const framer = container.safeFind(FramerController);
  const other = container.safeFind(OtherFrameController);
  const watermark = container.safeFind(WatermarkController);
  const scene = container.safeFind(FramerSceneController);
  const paper = container.safeFind(PaperController);
  const api = container.find(ApiService);
  // The scene and paper choices are handed over as functions, so the ids are read when a step asks
  // for them and not frozen at the moment the page opens. Objects without a choice are dropped on
  // the way: selected values 4, null and 9 give objectIds [4, 9].
  return new FramerPageSteps(state, {
    args: readFramerArguments(router.arguments),
    doc: container.find(EditorDoc),
    framer,
    moveCollaborators: { framer, watermark, events: container.find(AppEventBus) },
    reportEntryFunnel: other && (() => other.reportEntryFunnel()),
    watermark,
    sceneChoices:
      scene &&
      (() => ({
        wallId: scene.selectedWallId,
        floorId: scene.selectedFloorId,
        objectIds: [...scene.selectedObjects.values()].filter((id): id is number => id !== null),
      })),
    paperChoices:
      paper &&
      (() => ({
        accessoryId: paper.currentAccessoryId,
        innerAccessoryId: paper.currentInnerAccessoryId,
        liningCode: paper.paperTypeCode,
      })),
    events: container.find(AppEventBus),
    navigator: router,
    pop: () => router.pop(),
    isOnStack: (owner) => router.isOnStack(owner),
    images: container.find(UiImageRegistry),
    releaseImage: (picture) => container.find(UiImageRegistry).release(picture),
    countTemplateDayLog: (event) => countTemplateDayLog(api, event),
    // Looked up at each call because the steps exist before the bottom panel does: the panel's
    // slot is rendered later, once the picture's aspect is known. A value taken here once would
    // stay what it was before the panel mounted.
    panel: () => container.find(BottomPanelKey).panel,
  });
}

/** Wrong arguments: what is wrong, and the way back; nothing of the editor started. */
function FramerArgumentsErrorView({ error }: { error: FramerArgumentsRefused }) {
  return (
    <div
      data-testid="framer-arguments-error"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(colors.pageDark),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBackButton />
      <div style={{ padding: 24, ...AppTextStyle(colors.white, typeSizes.body) }}>
        <p>无法打开编辑器：传入的图片信息有误。</p>
        <p style={AppTextStyle(colors.menuItemIdle, typeSizes.small)}>{error.error.message}</p>
      </div>
    </div>
  );
}

const FramerEditor = observer(function FramerEditor({ container }: { container: DependencyContainer }) {
  // The close callback names steps, scenePanels, pageKey and framer, which are declared further
  // down. It may therefore run only after the first render has passed those declarations; called
  // earlier it would throw on an uninitialised constant.
  const state = useScreenState(() => createFramerPageState(container.find(EditorDoc)), {
    close: () => {
      deleteResizeDialog(container);
      steps.close();
      scenePanels?.list.close();
      container.find(Loading).hide();
      container.find(PrefsStore).remove('myCollectionId');
      // The shared key and the framer's actions are cleared only while they still hold this page's
      // own objects. If another framer page has put its steps there before this one closes, the
      // comparison fails and the newer page stays reachable.
      if (pageKey.page === steps) pageKey.page = undefined;
      if (framer?.pageActions === steps.layoutFrameActions) framer.pageActions = undefined;
    },
  });
  // Made in a state initialiser so that later renders keep the same steps, and the arguments are
  // read right there. The body below already reads the current picture, slot and index from the
  // state, so reading them in an effect would give a first render without a picture.
  const [steps] = useState(() => {
    const made = makeSteps(container, state);
    made.readArguments();
    return made;
  });
  const framer = container.safeFind(FramerController);
  const chrome = container.find(EditorChrome);
  const whitelist = container.find(TemplateWhitelist);
  const router = container.find(AppRouter);
  const entry = useRouteEntry();
  const pageKey = container.find(FramerPageKey);
  const canvasArea = useRef<HTMLDivElement>(null);
  // A ref and not state, because the save flow asks for it through a function after its own
  // waiting is done: it then sees the value of that moment, and changing it renders nothing.
  const mounted = useRef(false);
  const [saveFlow] = useState(() => makeFramerSaveFlow(container, steps, () => mounted.current));
  const [scenePanels] = useState(() => makeScenePanels(container, steps));
  // Holds the phase of the catalogue loading for the life of the page. The save button, the
  // failure view and the bottom panel share this one object, so a retry from the failure view is
  // seen by the others as well.
  const [start] = useState(() => new CatalogueStart(reportUncaughtError));
  // Where the scene dialog's top lies under the top bar: the canvas fits into the room above it.
  const [sceneDialogTop, setSceneDialogTop] = useState<number>();

  // A changed dependency would run the whole setup again, including the advert check and the event
  // subscription, so what is listed must keep its identity between renders. The steps and scene
  // panels do so because they are kept in state.
  useEffect(() => {
    mounted.current = true;
    pageKey.page = steps;
    container.safeFind(EditorAdverts)?.checkOpenScreenAdvert();
    // Gives the framer controller its way back to the page: its layout frame commands, such as
    // replacing a picture from the album, run through these actions and have no page to work with
    // before this line.
    if (framer) framer.pageActions = steps.layoutFrameActions;
    // A picture announced on the event bus becomes the current one through the steps. The
    // subscription goes into the state's list and is not among the things the cleanup of this
    // effect undoes.
    state.subscriptions.push(
      container.find(AppEventBus).on(ImageChangedEvent, (event) => steps.setCurrentImage(event.picture)),
    );
    // The resize controller is put after the first render and taken out again by the screen's
    // close. The render body therefore looks it up with safeFind and draws no resize dialog while
    // there is none.
    if (framer) putResizeDialog(container, framer);
    void whitelist.load();
    // The page pops itself: the system back runs its leaving and is taken, while it is the page on
    // top; a page over it (adjust, seals, a web page) gets the back key as its own.
    const removeInterceptor = router.addBackInterceptor(() => {
      if (router.top !== entry) return false;
      // Collected anew at each press of the back key, since a controller may have been put or
      // removed since the last one.
      const sheets = {
        resize: container.safeFind(ResizeController, resizeDialogTag),
        scene: container.safeFind(FramerSceneController),
        scenePanels,
        paper: container.safeFind(PaperController),
      };
      // One press does one thing: an open sheet is closed and the page stays, and only without
      // such a sheet does the page begin to leave. The leaving is asynchronous and not awaited,
      // because the interceptor has to answer at once that the key was taken.
      if (!closeTopSheet(sheets)) void steps.back();
      return true;
    });
    // The image settings belong to the layout frame being edited: they close with its editing.
    const closeSettings = reaction(
      () => framer?.layoutFrameEditing ?? false,
      (editing) => editing || steps.setLayoutImageSettingsShown(false),
    );
    return () => {
      mounted.current = false;
      removeInterceptor();
      closeSettings();
    };
  }, [container, entry, framer, pageKey, router, scenePanels, state, steps, whitelist]);

  // It has no dependency list on purpose of the placeholder: the box may still measure 0 by 0
  // after one render, so each further render tries again until a real size is stored. From then on
  // the guard returns early, and the canvas gets that first size. A layout effect measures before
  // the browser paints.
  useLayoutEffect(() => {
    const box = canvasArea.current;
    if (!box || state.canvasAreaSize) return;
    const { width, height } = box.getBoundingClientRect();
    if (width > 0 && height > 0) state.canvasAreaSize = { width, height };
  });

  // Undefined when there is no framer controller or none for this index. The canvas below needs it
  // along with the picture, frame, scene and slot, and the placeholder is drawn while one of them
  // is missing.
  const move = framer?.moveControllers.get(state.currentIndex);
  const frame = steps.currentFrame;
  const scene = steps.currentScene;
  const image = state.currentImage;
  const slot = state.currentLayoutSlot;
  // Without a framer controller the module is undefined and layout mode counts as off, so the bar
  // still gets a definite answer about its two tools.
  const tools = topBarTools({
    isScan: state.isScan,
    statModule: framer?.statModule,
    isLayout: framer?.isLayout ?? false,
  });
  const sceneDialogShown = container.safeFind(FramerSceneController)?.sceneDialogShown ?? false;
  const resize = container.safeFind(ResizeController, resizeDialogTag);
  const watermark = container.safeFind(WatermarkController);
  const scenePanelPage = {
    openResizeDialog: () =>
      openResizeDialog({
        openPanel: () => openResizePanel(container),
        prefs: container.find(PrefsStore),
        toast: (text) => container.find(ToastStore).showToast(text),
        translate,
        // The top bar and the batch thumbnails both depend on this one flag, so the resize dialog
        // hides and restores them together.
        setEditorBarsVisible: (visible) => chrome.setBarsVisible(visible),
      }),
  };
  // While the catalogues load, the placeholder stays empty and a tap on save is still handed to
  // the save flow. Once loading has ended without a frame and scene, the same tap shows a toast,
  // and the failure view appears if there is a picture. The bottom panel waits for the picture's
  // aspect and its layout slot. Picture index 0 goes to the canvas as key number 1.
  return (
    <div
      data-testid="framer-page"
      data-loading={state.loadingCount}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'black',
        // Clipped, never scrolled: the sheets slid out below the page would otherwise be a scroll
        // range, which a focus or a scroll into view moves the whole page through.
        overflow: 'clip',
      }}
    >
      <FramerTopBar
        busy={state.loadingCount >= 1}
        onSave={(publish) =>
          (frame && scene) || start.phase === 'loading'
            ? void saveFlow.onTapSave(publish)
            : container.find(ToastStore).showToast(translate('pelmora_load_failed'))
        }
        onChangeImage={() => void steps.replaceImageFromAlbum()}
        onBack={() => void steps.back()}
        first={tools.first}
        second={tools.second}
        onTool={(tool) =>
          void (tool === 'crop'
            ? steps.toCropperPage()
            : tool === 'perspective'
              ? steps.toPerspectivePage()
              : steps.toRotatorPage())
        }
        canPublish={whitelist.allowed === true}
        visible={chrome.barsVisible}
      />
      <div
        style={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          background: 'black',
          minHeight: 0,
        }}
      >
        {image && frame && scene && slot && framer && move ? (
          <FramerCanvas
            params={{
              keyNumber: state.currentIndex + 1,
              image,
              frame,
              scene,
              paper: steps.currentPaper,
              ...steps.composeChoices,
              layoutSlot: slot,
              moveController: move,
              flag: false,
            }}
            onLoading={steps.onLoadingChanged}
            onOffset={steps.onArtworkOffsetChanged}
            onPerspectiveChanged={steps.onSideViewChanged}
            hasThumbStrip={state.isBatch}
            canvasSize={state.canvasAreaSize}
            effectToolOpen={chrome.effectMenuOpen}
            onEffectChanged={steps.onEffectSelected}
            sceneDialogTopSpace={sceneDialogTop}
          />
        ) : (
          <div ref={canvasArea} data-testid="framer-canvas-area" style={{ flex: 1, display: 'flex' }}>
            {image && start.phase !== 'loading' && <CatalogueFailureView start={start} />}
          </div>
        )}
        {state.isBatch && state.images.length > 0 && chrome.barsVisible && (
          <div style={{ opacity: sceneDialogShown ? 0 : 1, transition: 'opacity 200ms linear' }}>
            <BatchThumbnailStrip
              pictures={state.images}
              currentIndex={state.currentIndex}
              onTap={(index) => steps.switchPicture(index)}
            />
          </div>
        )}
        {state.imageAspect !== undefined && image && state.currentLayoutSlot ? (
          <BottomPanelSlot container={container} steps={steps} scenePanels={scenePanels} start={start} />
        ) : null}
        {scenePanels && (
          <ScenePanelSlot
            container={container}
            panels={scenePanels}
            page={scenePanelPage}
            onTopChanged={setSceneDialogTop}
          />
        )}
        {hasBottomInset() && <div style={{ height: bottomInset(), background: 'black', flex: 'none' }} />}
        {framer?.isLayout && <LayoutFrameEditBar framer={framer} />}
        {resize && <ResizeDialog resize={resize} />}
        {framer?.isLayout && state.layoutImageSettingsShown && <LayoutImageSettingsPanel framer={framer} />}
      </div>
      {watermark && <WatermarkSlots container={container} watermark={watermark} />}
      <ProgressOverlay overlayKey={container.find(Loading).progressOverlayKey} />
      {container.safeFind(EditorAdverts)?.popupAdvert(2)}
    </div>
  );
});

/**
 * The screen of "/framer": the editor on the pictures its arguments bring; with wrong arguments the
 * binding started nothing, and the page says what is wrong.
 */
export const FramerPage = observer(function FramerPage() {
  const container = useContainer();
  // The refusal is checked before the editor is rendered, because the editor's first render looks
  // up its controllers and reads the arguments. Keeping the editor a component of its own means
  // that none of its hooks run on a refused page.
  const refused = container.safeFind(FramerArgumentsRefused);
  return refused ? <FramerArgumentsErrorView error={refused} /> : <FramerEditor container={container} />;
});
