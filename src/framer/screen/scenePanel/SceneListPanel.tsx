/*
 * Lets the user choose a scene in the editor, either from a manual list or from a grid that
 * previews the artwork in each scene. FramerSceneController supplies the categories, scenes,
 * current scene and menus, while ScenePanelState holds the mode and the captured preview and
 * receives the choices; the components observe both and redraw on changes. SceneListPanel puts the
 * parts together: manual mode shows a list or the user's own scenes with a menu row below, auto
 * mode a pager with one grid per category. The current category id links tabs, list and pager, so
 * a change made in one moves the others.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IndexScrollController, ScrollController } from '../../../app/controls/ScrollController';
import { useService } from '../../../app/di/ServicesContext';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { designUnits, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import { centredItemOffset, ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import type { SceneTag, SingleScene } from '../../../models';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { ScenePanelState } from './ScenePanelState';
import { nextTagOnRelease } from '../frameDialog/frameDialogSteps';
import { RubberBandList } from '../panel/views/RubberBandList';
import { SelectionBox } from '../panel/views/SelectionBox';
import { FrameTagBar } from '../views/FrameTagBar';
import { CatalogueThumbnail } from '../views/CatalogueThumbnail';
import { SideFrontViewSwitch } from '../views/SideFrontViewSwitch';
import { autoTileFrameShadows, autoTileGeometry } from './autoTileGeometry';
import { CustomSceneImportBar, OwnPicture } from './CustomSceneImportBar';
import { CanvasRatioChooser, SceneObjectGroupList, SceneSurfaceOptions } from './sceneOptionRows';

/** The category of the user's own scenes. */
const ownScenes = 10000;
/**
 * Applied to the scene boxes and to the heights computed from them, so that thumbnails,
 * placeholders and the panel's content area stay in step: 80 by 103 becomes about 73.85 by 95.08
 * before designUnits.
 */
const sceneScale = 360 / 390;

/** What the panel asks of the page: the real-size dialog of the menu row. */
export interface ScenePanelPage {
  /**
   * Called in place of the usual menu tap when the artwork size title is tapped, so that tap
   * leaves the selected menu tab as it is.
   */
  openResizeDialog(): void;
}

function SceneThumb({
  scene,
  selected,
  onTap,
}: {
  scene: SingleScene;
  selected: boolean;
  onTap: () => void;
}) {
  // The picture is drawn 10 px smaller than this box in both directions, which leaves a margin of
  // 5 px a side for the selection ring if the box centres it.
  const width = designUnits(80 * sceneScale);
  const height = designUnits(103 * sceneScale);
  return (
    <TapArea onTap={onTap} label={`scene-${scene.id}`}>
      <SelectionBox width={width} height={height} selected={selected} radius={8}>
        <CatalogueThumbnail
          path={scene.ossUrl}
          width={width - 10}
          height={height - 10}
          fit={scene.isFull ? 'cover' : 'contain'}
        />
      </SelectionBox>
    </TapArea>
  );
}

/** Whether a list entry stands for the current scene: the same id, or the same non-zero scale group. */
const isCurrentEntry = (scene: SingleScene, current: SingleScene | undefined) =>
  scene.id === current?.id || (scene.scaleLevel !== 0 && scene.scaleLevel === current?.scaleLevel);

/** While a scroll to the current scene runs, further requests are dropped. */
const sceneScrollBusyMs = 500;

const ManualList = observer(function ManualList({
  controller,
  panel,
}: {
  controller: FramerSceneController;
  panel: ScenePanelState;
}) {
  // The initialiser function runs on the first render only, so the list keeps one scroll
  // controller, and with it its position, for as long as it is mounted.
  const [scroll] = useState(() => new ScrollController('horizontal'));
  const busy = useRef(false);
  const scenes = controller.shownScenes;
  const current = controller.activeScene;
  // A missing list and a scene without a match both end at 0, the start of the list. When several
  // entries share the current scene's scale group, the first of them is the one brought to the
  // middle.
  const index = Math.max(0, scenes?.findIndex((scene) => isCurrentEntry(scene, current)) ?? 0);
  // The list brings the current scene to the middle when it opens and when the scene or list changes.
  useEffect(() => {
    if (busy.current) return;
    busy.current = true;
    const free = setTimeout(() => (busy.current = false), sceneScrollBusyMs);
    // The scroll waits 100 ms and the cleanup cancels it, so a scene and a list that change
    // shortly after each other cause one movement, to the last position asked for.
    const move = setTimeout(() => {
      // The scrolling list is not rendered while the loading text or the empty placeholder is
      // shown, so there may be nothing to move.
      if (!scroll.hasPosition) return;
      const offset = centredItemOffset(index, designUnits(80 * sceneScale), designUnits(8.29), screenWidth());
      // The target is held to the end of the list. With a centred offset of 900 and a largest
      // offset of 640 the list goes to 640, so the last scenes sit right of the middle instead of
      // leaving a gap behind them.
      void scroll.animateTo(Math.min(offset, scroll.maxScrollExtent), 250, linear);
    }, 100);
    // Runs before the next scroll is planned and on unmount, so no timer acts on a list that has
    // gone.
    return () => {
      clearTimeout(move);
      clearTimeout(free);
      busy.current = false;
    };
  }, [scroll, index, scenes]);
  // Loading is checked before emptiness; otherwise a category still on its way would be shown as
  // one without scenes.
  if (controller.loading) return <Centred>{translate('common_loading')}</Centred>;
  if (!scenes || scenes.length === 0)
    return (
      <Centred>
        <AppIcon asset="assets/images/framer_placeholder_scene.png" width={40} height={40} />
        <span>{translate('framer_editor_scene')}</span>
      </Centred>
    );
  return (
    <RubberBandList
      testId="scene-list"
      scroll={scroll}
      style={{ padding: '0 8px', flex: 'none' }}
      onRelease={(pull) => {
        // Pulled past its end and let go: the next category.
        const next = nextTagOnRelease(pull.overscroll, controller.sceneTypes, controller.currentSceneTypeId);
        // The entry's second element is the tag. When the release yields no entry, the category
        // stays as it is.
        if (next) void panel.selectSceneTag(next[1]);
      }}
    >
      {scenes.map((scene) => (
        <SceneThumb
          key={scene.id}
          scene={scene}
          selected={isCurrentEntry(scene, current)}
          onTap={() => panel.chooseScene(scene)}
        />
      ))}
    </RubberBandList>
  );
});

/**
 * Has the height of a scene box, so a message takes up the same strip as the thumbnails it
 * replaces.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: designUnits(103 * sceneScale),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...AppTextStyle(colors.white, 13),
      }}
    >
      {children}
    </div>
  );
}

/** The menu row of the current scene and the option view of its current title. */
export const SceneMenuRow = observer(function SceneMenuRow({
  controller,
  page,
}: {
  controller: FramerSceneController;
  page: ScenePanelPage;
}) {
  const { tabLabels, selectedTabLabel } = controller.menus;
  // Comes from the controller's menus, not from the title, so object, wall and floor menus are
  // recognised whatever they are called.
  const kind = controller.menus.menuKindOf(selectedTabLabel);
  // The kind is tested first; the scale and angle menus are then recognised by their title in the
  // current language. Titles in the menus must therefore come from the same translations, or the
  // tab shows no options. With null the strip below keeps its height and stays empty, so the panel
  // does not jump between tabs.
  const options =
    kind === 'objects' ? (
      <SceneObjectGroupList controller={controller} />
    ) : kind === 'walls' || kind === 'floors' ? (
      <SceneSurfaceOptions controller={controller} walls={kind === 'walls'} />
    ) : selectedTabLabel === translate('framer_editor_scale') ? (
      <CanvasRatioChooser controller={controller} />
    ) : selectedTabLabel === translate('frame_angle') ? (
      <SideFrontViewSwitch />
    ) : null;
  return (
    <div data-testid="scene-menu-row">
      <div
        style={{
          height: designUnits(31.38),
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 12px',
        }}
      >
        {tabLabels.map((title) => (
          <TapArea
            key={title}
            onTap={() =>
              title === translate('frame_artwork_size')
                ? page.openResizeDialog()
                : controller.menus.tapSceneMenu(title)
            }
          >
            <span
              data-selected={title === selectedTabLabel}
              style={AppTextStyle(title === selectedTabLabel ? colors.white : colors.menuItemIdle, 13)}
            >
              {title}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ height: designUnits(54.46), padding: '0 8px' }}>{options}</div>
    </div>
  );
});

/** Auto mode: every scene of a category with the captured artwork placed in it, two per row. */
const AutoGrid = observer(function AutoGrid({
  controller,
  panel,
  scenes,
}: {
  controller: FramerSceneController;
  panel: ScenePanelState;
  scenes: readonly SingleScene[];
}) {
  // May still be missing. The tiles then show their scenes without artwork and shadows, and the
  // layers appear once the preview arrives.
  const preview = panel.preview;
  const current = controller.activeScene;
  const width = designUnits(150);
  const suffixes = useService(OssSuffixes);
  const grid = useRef<HTMLDivElement>(null);
  // The current scene's tile comes into view (500 ms, centred) when the grid shows it.
  const currentId = scenes.find((scene) => scene.sameId(current))?.id;
  // Runs when the grid opens and when another of its scenes becomes current. The id is undefined
  // if the current scene belongs to another category, and the grid then keeps its scroll position.
  useEffect(() => {
    if (currentId === undefined) return;
    // The tile is looked up by the data attribute set in the map below, so the two names must be
    // changed together.
    const tile = grid.current?.querySelector(`[data-auto-scene="${currentId}"]`);
    if (tile instanceof HTMLElement) ensureVisibleCentered(tile);
  }, [currentId]);
  const artwork = preview?.artwork;
  return (
    <div
      ref={grid}
      data-testid="scene-auto-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${width}px)`,
        justifyContent: 'space-between',
        rowGap: 12,
        padding: `8px ${designUnits(25)}px`,
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {scenes.map((scene) => {
        // The geometry is needed even before a capture exists, because it also gives the tile's
        // height and the place of the front layer. A square artwork at scale 1 stands in until
        // then; a capture of 800 by 400 gives an aspect of 2.
        const tile = autoTileGeometry(scene, width, {
          aspect: artwork ? artwork.width / artwork.height : 1,
          scale: preview?.scale ?? { x: 1, y: 1 },
        });
        const isCurrent = scene.sameId(current);
        // When there is no front picture this is null and the layer is left out. Otherwise it is
        // the last child, since later layers cover earlier ones: scene, frame shadows, artwork,
        // front picture. Moving it up would put the artwork over things that belong before it.
        const frontUrl = scene.frontImageUrl(suffixes.resizeWidth(500));
        return (
          <TapArea
            key={scene.id}
            label={`auto-scene-${scene.id}`}
            onTap={() => {
              // The scene is chosen first and the mode changes one frame later, because leaving
              // auto mode unmounts this grid together with the tile being tapped.
              panel.chooseScene(scene);
              requestAnimationFrame(() => panel.setAutoMode(false));
            }}
          >
            <div
              data-auto-scene={scene.id}
              style={{
                position: 'relative',
                width,
                height: tile.height,
                overflow: 'hidden',
                borderRadius: designUnits(isCurrent ? 13 : 9.2),
                boxSizing: 'border-box',
                border: isCurrent ? `${designUnits(2.8)}px solid white` : undefined,
                outline: isCurrent ? `${designUnits(5.6)}px solid black` : undefined,
                background: cssColor(colors.pageDark),
              }}
            >
              {scene.isCustom ? (
                <OwnPicture scene={scene} width={width} height={tile.height} />
              ) : (
                <CatalogueThumbnail
                  path={scene.ossUrl}
                  resizeWidth={500}
                  width={width}
                  height={tile.height}
                  fit="cover"
                  placeholder={false}
                />
              )}
              {artwork &&
                autoTileFrameShadows(tile.artwork, preview.frameShadowInfo).map((shadow) => (
                  <PlacedBox
                    key={shadow.index}
                    testId="auto-frame-shadow"
                    rect={shadow}
                    opacity={shadow.opacity}
                  >
                    <AutoRetryCachedImage
                      imageUrl={preview.frameShadowUrls[shadow.index] ?? ''}
                      width={shadow.width}
                      height={shadow.height}
                      fit="fill"
                    />
                  </PlacedBox>
                ))}
              {artwork && (
                <PlacedBox rect={tile.slot}>
                  <UiImageView
                    image={artwork}
                    width={tile.slot.width}
                    height={tile.slot.height}
                    fit="contain"
                  />
                </PlacedBox>
              )}
              {frontUrl !== null && (
                <PlacedBox rect={tile.front}>
                  <AutoRetryCachedImage
                    imageUrl={frontUrl}
                    width={tile.front.width}
                    height={tile.front.height}
                    fit="fill"
                  />
                </PlacedBox>
              )}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
});

/** One page of the auto pager: the own scenes, or a category's scenes once they are loaded. */
const AutoPage = observer(function AutoPage({
  controller,
  panel,
  tag,
}: {
  controller: FramerSceneController;
  panel: ScenePanelState;
  tag: SceneTag;
}) {
  // Undefined means not loaded yet, which is different from a loaded category that has no scenes.
  const [scenes, setScenes] = useState<readonly SingleScene[] | undefined>();
  const own = tag.id === ownScenes;
  useEffect(() => {
    // The user's own scenes are not fetched: they are read from the controller on each render, so
    // an import or a deletion shows at once.
    if (own) return;
    // Pages are unmounted as the user swipes on. The flag drops an answer that arrives after that,
    // or after the page has been given another category.
    let live = true;
    // A result without scenes and a failed load are both passed over quietly, and the page stays
    // on its loading text.
    void panel.scenesOfType(tag.id).then(
      (loaded) => live && loaded && setScenes(loaded),
      () => undefined,
    );
    // The void operator makes the cleanup return nothing instead of the assigned value.
    return () => void (live = false);
  }, [panel, own, tag.id]);
  const grid = (shown: readonly SingleScene[]) => (
    <AutoGrid controller={controller} panel={panel} scenes={shown} />
  );
  // Must come before the check for loaded scenes, since this page never fills that state and would
  // show the loading text for good.
  if (own)
    return controller.own.customScenes.length === 0 ? (
      <Centred>{translate('pelmora_import_interior')}</Centred>
    ) : (
      grid(controller.own.customScenes)
    );
  if (!scenes) return <Centred>{translate('common_loading')}</Centred>;
  return grid(scenes);
});

/**
 * Auto mode's pages, one per category, side by side: a swipe that settles on a page makes its
 * category current; a tab tap jumps to the category's page. Pages next to the current one are built.
 */
const AutoPager = observer(function AutoPager({
  controller,
  panel,
}: {
  controller: FramerSceneController;
  panel: ScenePanelState;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const tags = controller.sceneTypes;
  // When no category matches this is -1. The pager is then not moved, and of the pages only the
  // first is built, being one step away from -1.
  const index = tags.findIndex((tag) => tag.id === controller.currentSceneTypeId);
  // A layout effect moves the pager before the browser paints, so a tab tap does not flash the old
  // page.
  useLayoutEffect(() => {
    // The position is left alone if it already rounds to the wanted page. After a swipe to page 2
    // with pages 390 wide, a scrollLeft of 800 gives 2.05, so 2, and the snap can finish
    // undisturbed; from any other page it jumps to 2 × 390 = 780.
    const element = pager.current;
    if (element && index >= 0 && Math.round(element.scrollLeft / element.clientWidth) !== index)
      element.scrollLeft = index * element.clientWidth;
  }, [index]);
  return (
    <div
      ref={pager}
      data-testid="scene-auto-pager"
      onScroll={(event) => {
        // Taken out of the event now because React clears currentTarget once the handler has
        // returned, long before the timer fires.
        const element = event.currentTarget;
        // Each scroll event restarts the wait, so the category changes only after 150 ms without
        // movement, not for pages passed on the way. The timer's id is kept on the element and so
        // outlives renders; before the first scroll it is missing, and clearing NaN does nothing.
        window.clearTimeout(Number(element.dataset.settle));
        element.dataset.settle = String(
          window.setTimeout(() => {
            // Rounding picks the page that fills more than half of the view, so the pager need not
            // have snapped exactly.
            const page = Math.round(element.scrollLeft / element.clientWidth);
            const tag = tags[page];
            // An index outside the categories finds no tag and is ignored.
            if (tag) panel.onAutoPageChanged(tag);
          }, 150),
        );
      }}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {tags.map((tag, page) => (
        <div key={tag.id} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
          {Math.abs(page - index) <= 1 && <AutoPage controller={controller} panel={panel} tag={tag} />}
        </div>
      ))}
    </div>
  );
});

/** The mode switch of the header: 手动 then 自动. */
const ModeSwitch = observer(function ModeSwitch({ panel }: { panel: ScenePanelState }) {
  // Builds both labels, each lit when its own mode equals the panel's, so exactly one of them is
  // marked as selected.
  const mode = (auto: boolean, key: string) => (
    <TapArea onTap={() => panel.setAutoMode(auto)} label={translate(key)}>
      <span
        data-selected={panel.autoMode === auto}
        style={{
          display: 'inline-block',
          width: designUnits(90),
          textAlign: 'center',
          ...AppTextStyle(panel.autoMode === auto ? colors.white : colors.menuItemIdle, 15),
        }}
      >
        {translate(key)}
      </span>
    </TapArea>
  );
  return (
    <div style={{ display: 'flex' }}>
      {mode(false, 'pelmora_manual')}
      {mode(true, 'pelmora_auto')}
    </div>
  );
});

/**
 * The editor's scene chooser over the bottom area: the category strip, then the manual list with
 * the scene's menu row, or the auto grid; its header closes (undoing) or confirms.
 */
export const SceneListPanel = observer(function SceneListPanel({
  controller,
  panel,
  page,
  showModeSwitch,
  isMenuRowHidden,
}: {
  controller: FramerSceneController;
  panel: ScenePanelState;
  page: ScenePanelPage;
  /** The editor is neither in a layout nor in the side view. */
  showModeSwitch: boolean;
  /** The own scenes are shown, or the scene has no row: the menu row slides away. */
  isMenuRowHidden: boolean;
}) {
  // Made once per mounted panel, so the category strip keeps its scroll controller across renders.
  const [tagScroll] = useState(() => new IndexScrollController('horizontal'));
  const tags = controller.sceneTypes;
  // The current category's tab comes into view (from the fourth tab on) after the next frame.
  const tagIndex = tags.findIndex((tag) => tag.id === controller.currentSceneTypeId);
  useEffect(() => {
    // This also covers -1, when the current category is not among the tabs.
    if (tagIndex <= 2) return;
    // Waiting a frame gives the strip time to lay out its tabs. The cleanup cancels a request that
    // has not run yet, so after quick changes only the latest tab is scrolled to.
    const frame = requestAnimationFrame(() => tagScroll.scrollToIndex(tagIndex));
    return () => cancelAnimationFrame(frame);
  }, [tagScroll, tagIndex]);
  // Matters in manual mode, where it swaps the list for the import bar; in auto mode the pager has
  // its own page for these scenes.
  const own = controller.currentSceneTypeId === ownScenes;
  // The menu row is hidden by shrinking its wrapper to height 0, not by unmounting it, so that the
  // height can be animated both ways.
  const rowHidden = isMenuRowHidden || controller.menus.noMenus;
  // The content area grows in auto mode by 31.38 + 54.46 = 85.84 design units, just the height of
  // the menu row that disappears. Manual mode with its row and auto mode are therefore equally
  // tall, about 95.08 + 85.84 = 180.92 design units plus 12 px, and switching does not move the
  // header. Change these sizes here and in SceneMenuRow together.
  return (
    <div
      data-testid="scene-list-panel"
      data-mode={panel.autoMode ? 'auto' : 'manual'}
      style={{ background: 'black', display: 'flex', flexDirection: 'column', flex: 'none' }}
    >
      <CloseConfirmBar
        title={translate('framer_editor_scene')}
        backgroundColor={colors.black}
        centerView={showModeSwitch ? <ModeSwitch panel={panel} /> : <div />}
        onClose={() => panel.cancelSceneDialog()}
        onConfirm={() => panel.hideSceneDialog()}
      />
      <FrameTagBar
        tags={tags}
        selectedId={controller.currentSceneTypeId}
        controller={tagScroll}
        onTap={(_, tag) => void panel.selectSceneTag(tag)}
        showClear={(controller.activeScene?.scaleLevel ?? 0) !== 645}
        onClear={() => panel.clearScene()}
      />
      <div
        style={{
          height: designUnits(103 * sceneScale + (panel.autoMode ? 31.38 + 54.46 : 0)) + 12,
          transition: 'height 200ms',
        }}
      >
        {panel.autoMode ? (
          <AutoPager controller={controller} panel={panel} />
        ) : own ? (
          <CustomSceneImportBar
            controller={controller.own}
            isScene
            selectedId={controller.activeScene?.id}
            compact
          />
        ) : (
          <ManualList controller={controller} panel={panel} />
        )}
      </div>
      {!panel.autoMode && (
        <div
          style={{
            height: rowHidden ? 0 : designUnits(31.38 + 54.46),
            overflow: 'hidden',
            transition: 'height 200ms',
          }}
        >
          <SceneMenuRow controller={controller} page={page} />
        </div>
      )}
    </div>
  );
});

/** A layer of an auto tile at its place in the tile. */
function PlacedBox({
  rect,
  opacity,
  testId,
  children,
}: {
  /**
   * Measured from the tile's top left corner, which works because the tile is positioned
   * relatively; what reaches beyond the tile is cut off by its hidden overflow.
   */
  rect: { left: number; top: number; width: number; height: number };
  /**
   * Left undefined, the style is not set and the layer is fully opaque.
   */
  opacity?: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        opacity,
      }}
    >
      {children}
    </div>
  );
}
