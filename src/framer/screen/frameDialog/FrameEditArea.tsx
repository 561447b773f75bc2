/*
 * Draws the row of edit tabs for the current frame and, below it, the controls of the selected
 * tab. FrameEditArea reads the tabs and the selection from the paper controller's panel state,
 * works out the content height once and hands it to TabContent, which picks a list, a slider group
 * or the view switch by kind. The lists read the current choice from the paper controller and send
 * taps back to it, or to the panel for a frame style. No choice is kept in component state here,
 * so what is ringed follows the controller.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { iconUrl } from '../../../app/ui/icons/iconUrl';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { isSameFrame } from '../../engine/frameIdentity';
import type { FrameMenuType } from '../../engine/FrameMenuType';
import type { PaperController } from '../../engine/PaperController';
import type { BottomPanel } from '../panel/BottomPanel';
import { frameEditSliderRows } from '../panel/frameEditSteps';
import { frameEditContentHeight, frameEditTabsHeight } from '../panel/panelSizes';
import { PanelSliderRow } from '../panel/PanelSliderRow';
import { FrameEditTabLabel } from '../views/FrameEditTabLabel';
import { CatalogueThumbnail } from '../views/CatalogueThumbnail';
import { SideFrontViewSwitch } from '../views/SideFrontViewSwitch';
import { NoneOptionLabel, SwatchTile } from '../views/SwatchTile';

const rowHeight = () => designUnits(54.44);

/**
 * The shared row of the style, accessory and lining tabs; it scrolls sideways when the swatches
 * are wider than the sheet.
 */
function SwatchRow({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        height: rowHeight(),
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        padding: '0 8px',
      }}
    >
      {children}
    </div>
  );
}

const FrameStyleList = observer(function FrameStyleList({
  panel,
  paper,
}: {
  panel: BottomPanel;
  paper: PaperController;
}) {
  // The ring goes by id alone, while isSameFrame decides whether a tap is ignored. Without a
  // current frame no style is ringed and a tap on any of them is passed on.
  const current = paper.currentFrame;
  return (
    <SwatchRow>
      {paper.frameStyles.map((style) => (
        <TapArea key={style.id} onTap={() => !isSameFrame(style, current) && panel.selectFrameStyle(style)}>
          <div
            data-testid="frame-style"
            data-selected={style.id === current?.id}
            style={{
              width: designUnits(48),
              height: designUnits(48),
              boxSizing: 'border-box',
              border: `${adaptSize(2)}px solid ${style.id === current?.id ? 'white' : 'transparent'}`,
              display: 'grid',
              placeItems: 'center',
              marginRight: 6,
            }}
          >
            <CatalogueThumbnail path={style.imgUrl} resizeWidth={130} width={adaptSize(43)} />
          </div>
        </TapArea>
      ))}
    </SwatchRow>
  );
});

const AccessoryList = observer(function AccessoryList({
  paper,
  inner,
}: {
  paper: PaperController;
  inner: boolean;
}) {
  // The observables are read here and handed down as props, because AccessoryRow is a plain
  // function that MobX does not track. A missing frame or list becomes an empty one, which leaves
  // just the "none" swatch.
  const frame = paper.currentFrame;
  // The two kinds have different types, selections and actions, so each branch binds its own.
  // Choosing an inner accessory is asynchronous and the row does not wait for it.
  return inner ? (
    <AccessoryRow
      items={frame?.innerAccessoryInfoList ?? []}
      chosen={paper.currentInnerAccessory}
      choose={(item) => void paper.selectInnerAccessory(item)}
    />
  ) : (
    <AccessoryRow
      items={frame?.accessoryInfoList ?? []}
      chosen={paper.currentFrameAccessory}
      choose={(item) => paper.selectAccessory(item)}
    />
  );
});

/** "None" and a swatch per accessory of one kind; the chosen one ringed. */
function AccessoryRow<T extends { smallImg: string }>({
  items,
  chosen,
  choose,
}: {
  items: readonly T[];
  /**
   * Must be the very object from items, since the ring compares by reference; a copy with equal
   * fields would leave every swatch unringed. Undefined rings "none".
   */
  chosen: T | undefined;
  /**
   * Null stands for "none" and takes the accessory off.
   */
  choose: (item: T | null) => void;
}) {
  // The index is part of the key because two accessories may share a picture: the path "a.png" at
  // places 0 and 1 gives "a.png0" and "a.png1".
  return (
    <SwatchRow>
      <SwatchTile testId="accessory-none" selected={!chosen} onTap={() => choose(null)}>
        <NoneOptionLabel />
      </SwatchTile>
      {items.map((item, index) => (
        <SwatchTile
          key={item.smallImg + String(index)}
          testId="accessory"
          selected={item === chosen}
          clipChild
          onTap={() => choose(item)}
        >
          <CatalogueThumbnail
            path={item.smallImg}
            width={designUnits(40.62)}
            fit="cover"
            placeholder={false}
          />
        </SwatchTile>
      ))}
    </SwatchRow>
  );
}

const FrameLiningList = observer(function FrameLiningList({ paper }: { paper: PaperController }) {
  // Choices are matched by type, and "none" draws the text label in place of its icon. A tap is
  // passed on even for the choice already ringed, and its promise is not awaited.
  return (
    <SwatchRow>
      {paper.paperTypeChoices.map((choice) => (
        <SwatchTile
          key={choice.type}
          testId={`lining-${choice.type}`}
          selected={choice.type === paper.currentPaperType}
          clipChild
          onTap={() => void paper.onPaperTypeChanged(choice.type)}
        >
          {choice.type === 'none' ? (
            <NoneOptionLabel />
          ) : (
            <img
              src={iconUrl(choice.icon)}
              alt=""
              style={{ width: designUnits(40.62), height: designUnits(40.62), borderRadius: '50%' }}
            />
          )}
        </SwatchTile>
      ))}
    </SwatchRow>
  );
});

/** A slider tab: its rows spread evenly over the content height (one row sits in the middle). */
const FrameEditSliders = observer(function FrameEditSliders({
  kind,
  panel,
  height,
}: {
  /**
   * The subset of FrameMenuType that is edited with sliders; it also forms the test id, as in
   * frame-width-sliders.
   */
  kind: 'width' | 'shadow' | 'round';
  panel: BottomPanel;
  height: number;
}) {
  // Built during the observer's render, so observable values read while making the rows redraw
  // them when they change. The label serves as the key, so labels must differ within one tab.
  const rows = frameEditSliderRows(kind, panel);
  return (
    <div
      data-testid={`frame-${kind}-sliders`}
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        padding: '0 16px',
      }}
    >
      {rows.map((row) => (
        <PanelSliderRow key={row.label} {...row} />
      ))}
    </div>
  );
});

function TabContent({
  kind,
  panel,
  paper,
  height,
}: {
  kind: FrameMenuType;
  panel: BottomPanel;
  paper: PaperController;
  height: number;
}) {
  // There is no default case, so a kind added to FrameMenuType needs one here or its tab would
  // have no controls. The three slider kinds share a branch, where the type narrows to what
  // FrameEditSliders accepts.
  switch (kind) {
    case 'style':
      return <FrameStyleList panel={panel} paper={paper} />;
    case 'accessory':
      return <AccessoryList paper={paper} inner={false} />;
    case 'innerAccessory':
      return <AccessoryList paper={paper} inner />;
    case 'width':
    case 'shadow':
    case 'round':
      return <FrameEditSliders kind={kind} panel={panel} height={height} />;
    case 'paper':
      return <FrameLiningList paper={paper} />;
    case 'angle':
      return (
        <div style={{ height, display: 'flex', alignItems: 'center' }}>
          <SideFrontViewSwitch />
        </div>
      );
  }
}

/** The current frame's edit tabs and the controls of the selected one; empty without tabs. */
export const FrameEditArea = observer(function FrameEditArea({
  panel,
  paper,
}: {
  panel: BottomPanel;
  paper: PaperController;
}) {
  const { menuItems, selectedMenu } = paper.panelState;
  if (menuItems.length === 0) return null;
  // Used for the wrapper and passed on to the content, because the sliders and the view switch
  // centre or spread themselves within it. The wrapper keeps this height even when no tab is
  // selected.
  const contentHeight = frameEditContentHeight(menuItems.length, selectedMenu);
  return (
    <div data-testid="frame-edit-area" style={{ flex: 'none' }}>
      <div style={{ height: frameEditTabsHeight(menuItems.length), display: 'flex', overflowX: 'auto' }}>
        {menuItems.map((item) => (
          <div
            key={item.type}
            data-testid="frame-edit-tab"
            data-kind={item.type}
            data-selected={item.type === selectedMenu}
            style={{ flex: 'none' }}
          >
            <FrameEditTabLabel
              label={item.label}
              selected={item.type === selectedMenu}
              onTap={() => paper.selectFrameMenuTab(item.type)}
            />
          </div>
        ))}
      </div>
      <div style={{ height: contentHeight }}>
        {selectedMenu && (
          <TabContent kind={selectedMenu} panel={panel} paper={paper} height={contentHeight} />
        )}
      </div>
    </div>
  );
});
