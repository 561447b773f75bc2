/*
 * Builds the lower area of the editor: one tool panel picked by the menu's selected id, the menu
 * bar under it and, at times, a layer over both. The tool panels are MobX observers that read the
 * shared BottomPanel and its state while rendering, then hand values and callbacks to a tab row
 * and an item list. Taps travel back through those callbacks into the panel's methods or the step
 * functions, and an observable changed there brings the next render. The tool panels share one
 * item scroll controller and one tab scroll controller, which works because only one of them is
 * mounted at a time.
 */
import { observer } from 'mobx-react-lite';
import { GradientDecoration } from '../../../../app/ui/decorations/GradientDecoration';
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { translate } from '../../../../app/i18n/translate';
import { cssColor } from '../../../../app/ui/color';
import { AppTextStyle } from '../../../../app/ui/text/AppTextStyle';
import { colors, spacing } from '../../../../app/ui/theme';
import type { SingleEffect, SingleFrame, SingleScene } from '../../../../models';
import type { EditorChrome } from '../../EditorChrome';
import { FramerMenuBar } from '../../menu/FramerMenuBar';
import type { FramerMenuItem } from '../../menu/framerMenuItems';
import type { BottomPanel } from '../BottomPanel';
import { effectPanelItems } from '../effectItems';
import { onBackgroundListEnd, onEffectListEnd, onFrameListEnd } from '../listEnd';
import { panelIds, sideViewPanelItems, type PanelItem } from '../panelItems';
import { blockingLayerHeight, toolPanelHeight } from '../panelSizes';
import { ownBackgroundsTagId } from '../../framerBottomPanelState';
import { frameHasSideView } from '../FramePanel';
import {
  applyDefaultBackground,
  backgroundClearShown,
  onBackgroundTap,
  openBackgroundRatioChooser,
} from '../backgroundPanelSteps';
import { sceneHasSideView } from '../sceneGroups';
import { ComingSoonTile } from './ComingSoonTile';
import { CustomSceneImportBar } from '../../scenePanel/CustomSceneImportBar';
import { SinglePaperLine, SinglePaperSize } from '../../../../models';
import { isRealPaperMode } from '../../../engine/geometry/paperSizes';
import { PanelSliderRow } from '../PanelSliderRow';
import { paperShadowGroupId } from '../readPaperGroups';
import { _applyPaper, _applyPaperLine, _resetPaper, _setPaperShadow } from '../paperSelection';
import { appliedPaper, appliedPaperIds, paperItemsOfGroup, paperSizeInset } from '../paperPanel';
import { PanelItemList, type PanelItemListProps } from './PanelItemList';
import { CatalogueThumbnail } from '../../views/CatalogueThumbnail';
import { SlideUpArea } from './SlideUpArea';
import { PanelTypeTabs, type PanelType, type PanelTypeTabsProps } from './PanelTypeTabs';

/**
 * The picture is drawn 52 wide; 130, two and a half times that, goes along as its resize width.
 */
const frameItem = (frame: SingleFrame) => (
  <CatalogueThumbnail path={frame.imgUrl} resizeWidth={130} width={52} />
);
const sceneItem = (scene: SingleScene) => <CatalogueThumbnail path={scene.ossUrl} width={52} />;

/**
 * The top gap follows the panel's height instead of centring the tile: in a panel 200 high it is
 * 0.23 × 200 - 8 = 38. The border-box sizing keeps that gap inside the tile's full height. The
 * name does not wrap, so a long one runs wider than the 46 picture above it.
 */
function EffectTile({ effect }: { effect: SingleEffect }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 0.23 * toolPanelHeight() - 8,
        boxSizing: 'border-box',
      }}
    >
      <CatalogueThumbnail path={effect.img} resizeWidth={100} width={46} />
      <span
        style={{
          ...AppTextStyle(colors.effectCaption, 12),
          lineHeight: 17 / 12,
          marginTop: 3,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {effect.filterName}
      </span>
    </div>
  );
}

/**
 * A panel of catalogue items by category (frames, backgrounds): the compact category row over the
 * item list; in the side view the list holds the items with a side view and, when that is fewer than
 * half of the category, ends with the "more" tile.
 */
function CategoryItemPanel<T extends PanelItem, C extends PanelType>({
  panel,
  tabs,
  all,
  hasSideView,
  moreIcon,
  list,
  listInstead,
}: {
  panel: BottomPanel;
  /**
   * The remaining tab props, compact and tabScrollController, are set here and so are the same for
   * every caller.
   */
  tabs: Pick<
    PanelTypeTabsProps<C>,
    'types' | 'tabKeys' | 'selectedTypeId' | 'onTypeTap' | 'showClear' | 'onClear'
  >;
  all: readonly T[] | undefined;
  hasSideView: (item: T) => boolean;
  moreIcon: { asset: string; enlarged: boolean };
  /**
   * The omitted props are worked out in this component. A caller may still pass onAfterTap, but
   * the spread comes before the overlay deselection in the list's props, so the deselection wins.
   */
  list: Omit<PanelItemListProps<T>, 'items' | 'trailing' | 'showSelection' | 'scrollController'>;
  /** Shown in place of the item list (the own backgrounds' import bar). */
  listInstead?: ReactNode;
}) {
  const { state } = panel;
  // The side-view choice is made before the list counts its items, so the list picks its form by
  // what is left. With 12 items of which 4 have a side view, the side view passes on 4; that is
  // fewer than half, so the "more" tile is added, and 4 items make a plain row.
  const { items, moreTile } = sideViewPanelItems(all, state.sideViewMode, hasSideView, 'other');
  // The tab row stays when listInstead is given, so the user can still leave that category. Null
  // and undefined both fall back to the item list.
  return (
    <>
      <PanelTypeTabs {...tabs} compact tabScrollController={state.tabScrollController} />
      {listInstead ?? (
        <PanelItemList
          {...list}
          onAfterTap={deselectOverlay(panel)}
          items={items}
          showSelection
          scrollController={state.itemScrollController}
          trailing={
            moreTile ? <ComingSoonTile icon={moreIcon.asset} enlarged={moreIcon.enlarged} /> : undefined
          }
        />
      )}
    </>
  );
}

/** A pick in a list leaves the watermark's or signature's selection (its box and handles go). */
const deselectOverlay = (panel: BottomPanel) => () =>
  panel.deps.watermark?.setShowSelect('PanelItemList', false);

/**
 * The selected id and colour level are read in this observer's render and passed down as plain
 * values, so a change of either renders the list again. A colour level of 0 is passed as
 * undefined, a level of 2 as 2.
 */
const FramePanel = observer(function FramePanel({ panel }: { panel: BottomPanel }) {
  const { state } = panel;
  return (
    <CategoryItemPanel
      panel={panel}
      tabs={{
        types: state.frameTags,
        tabKeys: state.frameTagKeys,
        selectedTypeId: panel.currentFrameTypeId,
        // The jump waits for selectFrameTag to finish, so it is not made while the category is
        // still being chosen. A category left at offset 320 returns to 320; one without a stored
        // offset starts at 0. The hasPosition test covers lists that do not scroll: fewer than six
        // items are drawn as a row that does not use the controller.
        onTypeTap: (tag) => {
          void panel.selectFrameTag(tag).then(() => {
            const scroll = state.itemScrollController;
            if (scroll.hasPosition) scroll.jumpTo(state.frameListOffsets.get(tag.id) ?? 0);
          });
        },
        showClear: panel.framePanel.frameClearEnabled,
        onClear: () => panel.clearFrame(),
      }}
      all={panel.framesOfCurrentType}
      hasSideView={frameHasSideView}
      moreIcon={{ asset: 'assets/icons/framer_more_frame.png', enlarged: false }}
      list={{
        panelId: panelIds.frame,
        onSelect: (frame) => panel.onFrameTap(frame),
        // The item is not passed on, so startFrameEdit has to find the frame to edit from the
        // panel itself.
        onEdit: () => panel.startFrameEdit(),
        selectedId: panel.framePanel.selectedFrameId,
        selectedColorLevel:
          panel.framePanel.selectedColorLevel > 0 ? panel.framePanel.selectedColorLevel : undefined,
        itemView: frameItem,
        editable: true,
        editLabel: translate('framer_editor_edit'),
        // The category id is read when the list scrolls, not when it renders, and is the same key
        // that a later tap on the tab looks up.
        onScroll: (offset) => state.frameListOffsets.set(panel.currentFrameTypeId, offset),
        onPointerUp: (pull) => void onFrameListEnd(panel, pull),
        kindName: translate('framer_editor_frame'),
      }}
    />
  );
});

/**
 * The own backgrounds are the special category here: with a scene controller present their import
 * bar takes the place of the list. Other categories take their items from shownBackgrounds by id.
 * The type is read once per render, so the items, the selected tab and the callbacks of one render
 * agree on the category.
 */
const BackgroundPanel = observer(function BackgroundPanel({ panel }: { panel: BottomPanel }) {
  const { state } = panel;
  const type = state.currentBackgroundTypeId;
  return (
    <CategoryItemPanel
      panel={panel}
      tabs={{
        types: state.backgroundTags,
        tabKeys: state.backgroundTagKeys,
        selectedTypeId: type,
        // The list end is disarmed before the load starts, so an arming left by the previous
        // category does not carry over to the new one. The write is wrapped in runInAction because
        // MobX expects observable state to change inside an action. The load is not awaited, and
        // no stored offset is restored here.
        onTypeTap: (tag) => {
          runInAction(() => (state.listEndArmed = false));
          void panel.catalogue.loadBackgroundTab(tag.id);
        },
        showClear: backgroundClearShown(panel),
        onClear: () => applyDefaultBackground(panel),
      }}
      all={
        type === ownBackgroundsTagId
          ? panel.deps.scene?.own.customBackgrounds
          : state.shownBackgrounds.get(type)
      }
      listInstead={
        type === ownBackgroundsTagId && panel.deps.scene ? (
          <CustomSceneImportBar
            controller={panel.deps.scene.own}
            isScene={false}
            selectedId={state.selectedBackgroundId}
            compact={false}
          />
        ) : undefined
      }
      hasSideView={sceneHasSideView}
      moreIcon={{ asset: 'assets/icons/framer_more_bg.png', enlarged: true }}
      list={{
        panelId: panelIds.background,
        onSelect: (background) => onBackgroundTap(panel, background),
        // The tapped background is handed to the chooser, unlike the frame panel's edit, which
        // passes no item.
        onEdit: (background) => openBackgroundRatioChooser(panel, background),
        selectedId: state.selectedBackgroundId,
        selectedScaleLevel: panel.deps.scene?.activeScene?.scaleLevel,
        itemView: sceneItem,
        editable: true,
        editLabel: translate('framer_editor_scale'),
        // Files the offset under the category this render shows, not under whichever is current
        // when the callback runs.
        onScroll: (offset) => state.backgroundListOffsets.set(type, offset),
        onPointerUp: (pull) => void onBackgroundListEnd(panel, pull),
        kindName: translate('framer_editor_background'),
      }}
    />
  );
});

/**
 * Effects do not go through CategoryItemPanel: their tab row is not compact, and effectPanelItems
 * works out both the items and the "more" tile from the state alone. Spreading effectGroups into a
 * new array reads its entries during this render, so a change in the groups is noticed here even
 * though the tab row receives a copy.
 */
const EffectPanel = observer(function EffectPanel({ panel }: { panel: BottomPanel }) {
  const { state } = panel;
  const { items, moreTile } = effectPanelItems(state);
  return (
    <>
      <PanelTypeTabs
        types={[...state.effectGroups]}
        tabKeys={state.effectTagKeys}
        selectedTypeId={state.effectTypeId}
        onTypeTap={(group) => panel.onEffectGroupTap(group)}
        showClear={panel.effectChosen}
        onClear={() => panel.clearEffect()}
        compact={false}
        tabScrollController={state.tabScrollController}
      />
      <PanelItemList
        panelId={panelIds.effect}
        onAfterTap={deselectOverlay(panel)}
        items={items}
        onSelect={(effect) => panel.onEffectTap(effect)}
        selectedId={panel.selectedEffectId}
        itemView={(effect) => <EffectTile effect={effect} />}
        editable={false}
        showSelection
        editLabel={translate('framer_editor_edit')}
        scrollController={state.itemScrollController}
        onScroll={(offset) => state.effectListOffsets.set(state.effectTypeId, offset)}
        onPointerUp={(pull) => void onEffectListEnd(panel, pull)}
        kindName={translate('framer_editor_effect')}
        trailing={
          moreTile ? (
            <ComingSoonTile icon="assets/icons/framer_more_effect.png" enlarged={false} gapAbove={16} />
          ) : undefined
        }
      />
    </>
  );
});

/** A mat size: a black box inset by a band that widens with each larger size. */
function PaperSizeTile({ inset, selected }: { inset: number; selected: boolean }) {
  // With border-box sizing the tile stays 49 × 49 whatever the inset, and the padding is what
  // shows as the band. An inset of 6 leaves 49 - 2 × 6 = 37 for the black box. Selection recolours
  // the band itself, so the paper list needs no separate ring for sizes.
  return (
    <div
      data-selected={selected}
      style={{
        width: 49,
        height: 49,
        padding: inset,
        boxSizing: 'border-box',
        ...(selected
          ? GradientDecoration([colors.selectionRingFrom, colors.selectionRingTo], { radius: 2 })
          : { borderRadius: 2, backgroundColor: cssColor(colors.paperSizeBand) }),
      }}
    >
      <div style={{ width: '100%', height: '100%', background: cssColor(colors.paperSizeMat) }} />
    </div>
  );
}

/** The prompt of the line and shadow groups before a size is on. */
function ChoosePaperPrompt() {
  // Uses the same height as the item list and the shadow sliders, so the panel does not change
  // height when the prompt gives way to them.
  return (
    <div
      data-testid="paper-prompt"
      style={{
        height: toolPanelHeight(),
        display: 'grid',
        placeItems: 'center',
        ...AppTextStyle(colors.white, 13),
      }}
    >
      {translate('pelmora_choose_paper')}
    </div>
  );
}

/**
 * What this panel shows depends on the chosen group and on whether a paper is applied. Its list
 * gets neither onScroll nor onPointerUp, so offsets and pulls past the end are not reported for
 * papers.
 */
const PaperPanel = observer(function PaperPanel({ panel }: { panel: BottomPanel }) {
  const { state } = panel;
  const group = state.selectedPaperGroupId;
  const paper = appliedPaper(panel);
  const applied = appliedPaperIds(panel);
  const items = paperItemsOfGroup(panel);
  const realPaper = isRealPaperMode(panel.engineContext);
  // The test for a missing paper has to come first, so that sliders and lines are reached only
  // with a paper applied. Without one, group 1 still lists its sizes while group 4 shows the
  // prompt. The sliders fall back to the state's values where the paper has no blur or opacity. In
  // the list, instanceof separates lines from other items because each is applied by its own
  // function, and group 1 turns showSelection off since its tiles mark themselves.
  const body =
    (group === 4 || group === paperShadowGroupId) && !paper ? (
      <ChoosePaperPrompt />
    ) : group === paperShadowGroupId ? (
      <div
        data-testid="paper-shadow-sliders"
        style={{
          height: toolPanelHeight(),
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `0 ${spacing.l}px`,
          boxSizing: 'border-box',
          background: 'black',
        }}
      >
        <PanelSliderRow
          label={translate('framer_editor_blur')}
          value={paper?.blur ?? state.paperBlur}
          min={0}
          max={10}
          onChange={(value) => _setPaperShadow(panel, 'blur', value)}
        />
        <PanelSliderRow
          label={translate('framer_editor_opacity')}
          value={paper?.opacity ?? state.paperOpacity}
          min={0}
          max={100}
          onChange={(value) => _setPaperShadow(panel, 'opacity', value)}
        />
      </div>
    ) : (
      <PanelItemList
        panelId={panelIds.paper}
        onAfterTap={deselectOverlay(panel)}
        items={items}
        onSelect={(item) =>
          item instanceof SinglePaperLine ? _applyPaperLine(panel, item) : _applyPaper(panel, item)
        }
        selectedId={group === 1 ? applied.size : group === 4 ? applied.line : applied.texture}
        itemView={(item) =>
          item instanceof SinglePaperSize ? (
            <PaperSizeTile
              inset={paperSizeInset(items?.indexOf(item) ?? 0, realPaper)}
              selected={item.id === applied.size}
            />
          ) : (
            <CatalogueThumbnail path={item.ossUrl} resizeWidth={100} width={49} fit="cover" />
          )
        }
        editable={false}
        showSelection={group !== 1}
        editLabel=""
        scrollController={state.itemScrollController}
        kindName={translate('framer_editor_paper')}
      />
    );
  // A tab tap only stores the group id; the selected tab, the body and the slide key all follow
  // from it in the next render. The clear button is there as long as a paper is applied.
  return (
    <>
      <PanelTypeTabs
        types={state.paperGroups.map((each) => ({ id: each.id, name: each.name }))}
        tabKeys={state.paperGroupKeys}
        selectedTypeId={group}
        onTypeTap={(each) => runInAction(() => (state.selectedPaperGroupId = each.id))}
        showClear={paper !== null}
        onClear={() => _resetPaper(panel)}
        compact={false}
        tabScrollController={state.tabScrollController}
      />
      <SlideUpArea slideKey={group}>{body}</SlideUpArea>
    </>
  );
});

/** The open tool panel by the menu's id: frame 1, paper 3, background 4, effect 6; any other shows none. */
function currentPanel(id: number, panel: BottomPanel): ReactNode {
  // The cases return different component types, so React unmounts the old panel and mounts the new
  // one when the id changes. Whatever must outlast that, such as the list offsets, therefore lives
  // in the panel's state and not in a component.
  switch (id) {
    case panelIds.frame:
      return <FramePanel panel={panel} />;
    case panelIds.paper:
      return <PaperPanel panel={panel} />;
    case panelIds.background:
      return <BackgroundPanel panel={panel} />;
    case panelIds.effect:
      return <EffectPanel panel={panel} />;
    default:
      return null;
  }
}

/**
 * The editor's bottom panel: the open tool panel over the menu bar, covered by a blocking layer
 * while a modal editing mode runs (or the scene dialog is open); a tap on the layer ends a layout
 * frame's selection or closes the watermark panel.
 */
export const FramerBottomPanel = observer(function FramerBottomPanel({
  panel,
  chrome,
  menuItems,
  panelEnabled,
  onBlockingTap,
}: {
  panel: BottomPanel;
  chrome: EditorChrome;
  menuItems: readonly FramerMenuItem[];
  /**
   * False is enough to put up the blocking layer; the parent decides when, and handles the layer's
   * taps through onBlockingTap.
   */
  panelEnabled: boolean;
  onBlockingTap: () => void;
}) {
  // Without a scene controller the dialog counts as closed.
  const sceneDialogShown = panel.deps.scene?.sceneDialogShown ?? false;
  // Either condition is enough, so an enabled panel is still covered while the dialog is open. The
  // layer follows the content inside the same positioned box and lies over it, so taps within its
  // height reach the layer and not the tabs, items or menu. It takes the dialog colour when the
  // dialog is open outside batch mode, and black otherwise.
  const blocked = !panelEnabled || sceneDialogShown;
  return (
    <div
      data-testid="framer-bottom-panel"
      data-open-panel={chrome.selectedMenuId}
      style={{ position: 'relative', overflow: 'hidden', flex: 'none' }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        {currentPanel(chrome.selectedMenuId, panel)}
        <FramerMenuBar items={menuItems} chrome={chrome} />
      </div>
      {blocked && (
        <div
          data-testid="panel-blocking-layer"
          onClick={onBlockingTap}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: blockingLayerHeight(),
            background: cssColor(
              sceneDialogShown && !panel.deps.inputs.isBatch ? colors.panelSceneDialogLayer : colors.black,
            ),
          }}
        />
      )}
    </div>
  );
});
