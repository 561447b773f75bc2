import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { iconUrl } from '../../../app/ui/icons/iconUrl';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { cdnUrl } from '../../../models/cdnBase';
import { isSameFrame } from '../../engine/frameIdentity';
import type { FrameMenuType } from '../../engine/FrameMenuType';
import type { PaperController } from '../../engine/PaperController';
import type { BottomPanel } from '../panel/BottomPanel';
import {
  currentFrameWidthText,
  dragFrameWidth,
  dragWindowMove,
  dragWindowScale,
  endWindowMove,
  frameWidthRange,
  shadowDirection,
  startWindowMove,
  startWindowScale,
} from '../panel/frameEditSteps';
import { frameEditContentHeight, frameEditTabsHeight } from '../panel/panelSizes';
import { PanelSliderRow } from '../panel/PanelSliderRow';
import { NoneOptionLabel, SwatchTile } from '../views/SwatchTile';

const rowHeight = () => designUnits(54.44);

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
  const current = paper.currentFrame;
  return (
    <SwatchRow>
      {paper.frameStyles.map((style) => (
        <TapArea key={style.id} onTap={() => !isSameFrame(style, current) && panel._selectFrameStyle(style)}>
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
            <AutoRetryCachedImage
              imageUrl={cdnUrl(style.imgUrl)}
              width={adaptSize(43)}
              height={adaptSize(43)}
              fit="contain"
            />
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
  const frame = paper.currentFrame;
  const items: readonly { smallImg: string }[] =
    (inner ? frame?.innerAccessoryInfoList : frame?.accessoryInfoList) ?? [];
  const chosen: object | undefined = inner ? paper.currentInnerAccessory : paper.currentFrameAccessory;
  const choose = (item: unknown) =>
    inner ? void paper.selectInnerAccessory(item as never) : paper.selectAccessory(item as never);
  return (
    <SwatchRow>
      <SwatchTile testId="accessory-none" selected={!chosen} onTap={() => choose(null)}>
        <NoneOptionLabel />
      </SwatchTile>
      {items.map((item) => (
        <SwatchTile
          key={item.smallImg + String(items.indexOf(item))}
          testId="accessory"
          selected={item === chosen}
          clipChild
          onTap={() => choose(item)}
        >
          <AutoRetryCachedImage
            imageUrl={cdnUrl(item.smallImg)}
            width={designUnits(40.62)}
            height={designUnits(40.62)}
            fit="cover"
          />
        </SwatchTile>
      ))}
    </SwatchRow>
  );
});

const FrameLiningList = observer(function FrameLiningList({ paper }: { paper: PaperController }) {
  return (
    <SwatchRow>
      {paper.paperTypeChoices.map((choice) => (
        <SwatchTile
          key={choice.type}
          testId={`lining-${choice.type}`}
          selected={choice.type === paper.currentPaperType}
          clipChild
          onTap={() => void paper._onPaperTypeChanged(choice.type)}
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

const Sliders = ({ height, children }: { height: number; children: React.ReactNode }) => (
  <div
    style={{
      height,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-evenly',
      padding: '0 16px',
    }}
  >
    {children}
  </div>
);

const FrameWidthSliders = observer(function FrameWidthSliders({
  panel,
  height,
}: {
  panel: BottomPanel;
  height: number;
}) {
  const paper = panel.deps.paper;
  return (
    <Sliders height={height}>
      <div data-testid="frame-width-slider">
        <PanelSliderRow
          label=""
          value={paper?.currentFrame?.frameWidth ?? frameWidthRange.min}
          min={frameWidthRange.min}
          max={frameWidthRange.max}
          valueText={currentFrameWidthText(panel)}
          onChange={(value) => dragFrameWidth(panel, value)}
        />
      </div>
    </Sliders>
  );
});

const ShadowSliders = observer(function ShadowSliders({
  panel,
  height,
}: {
  panel: BottomPanel;
  height: number;
}) {
  const shadows = panel.deps.shadows;
  const layer = shadows?.currentShadowLayers()[0];
  if (!shadows || !layer) return <div style={{ height }} />;
  return (
    <Sliders height={height}>
      <PanelSliderRow
        label={translate('pelmora_shadow_degree')}
        value={shadowDirection(layer)}
        min={-90}
        max={90}
        centerMark
        hideValue
        onChange={(value) => shadows.setShadowDegree(90 - value, true)}
      />
      <PanelSliderRow
        label={translate('framer_editor_opacity')}
        value={layer.opacity}
        min={0}
        max={50}
        hideValue
        onChange={(value) => shadows.setShadowOpacity(value, true)}
      />
    </Sliders>
  );
});

const FrameCentreSliders = observer(function FrameCentreSliders({
  panel,
  height,
}: {
  panel: BottomPanel;
  height: number;
}) {
  const sliders = panel.state.centreSliders;
  return (
    <Sliders height={height}>
      <PanelSliderRow
        label={translate('framer_slider_scale')}
        value={sliders.scale}
        min={-50}
        max={50}
        hideValue
        onChangeStart={(value) => startWindowScale(panel, value)}
        onChange={(value) => dragWindowScale(panel, value)}
      />
      <PanelSliderRow
        label={translate('framer_slider_up_down')}
        value={sliders.upDown}
        min={-99}
        max={99}
        hideValue
        onChangeStart={(value) => startWindowMove(panel, 'upDown', value)}
        onChange={(value) => dragWindowMove(panel, 'upDown', value)}
        onChangeEnd={() => endWindowMove(panel)}
      />
      <PanelSliderRow
        label={translate('framer_slider_left_right')}
        value={sliders.leftRight}
        min={-50}
        max={50}
        hideValue
        onChangeStart={(value) => startWindowMove(panel, 'leftRight', value)}
        onChange={(value) => dragWindowMove(panel, 'leftRight', value)}
        onChangeEnd={() => endWindowMove(panel)}
      />
    </Sliders>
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
  switch (kind) {
    case 'style':
      return <FrameStyleList panel={panel} paper={paper} />;
    case 'accessory':
      return <AccessoryList paper={paper} inner={false} />;
    case 'innerAccessory':
      return <AccessoryList paper={paper} inner />;
    case 'width':
      return <FrameWidthSliders panel={panel} height={height} />;
    case 'shadow':
      return <ShadowSliders panel={panel} height={height} />;
    case 'paper':
      return <FrameLiningList paper={paper} />;
    case 'angle':
      return (
        <div
          style={{
            height,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            ...AppTextStyle(colors.white, 12),
          }}
        >
          {translate(panel.state.sideViewMode ? 'pelmora_side_view' : 'pelmora_front_view')}
        </div>
      );
    case 'round':
      return <FrameCentreSliders panel={panel} height={height} />;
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
  const contentHeight = frameEditContentHeight(menuItems.length, selectedMenu);
  return (
    <div data-testid="frame-edit-area" style={{ flex: 'none' }}>
      <div style={{ height: frameEditTabsHeight(menuItems.length), display: 'flex', overflowX: 'auto' }}>
        {menuItems.map((item) => {
          const selected = item.type === selectedMenu;
          return (
            <TapArea
              key={item.type}
              onTap={() => paper.selectFrameMenuTab(item.type)}
              style={{ flex: 'none', padding: '0 12px', display: 'grid', placeItems: 'center' }}
            >
              <span
                data-testid="frame-edit-tab"
                data-kind={item.type}
                data-selected={selected}
                style={{
                  ...AppTextStyle(selected ? colors.white : colors.panelTabIdle, 13),
                  fontWeight: selected ? 500 : 400,
                }}
              >
                {item.label}
              </span>
            </TapArea>
          );
        })}
      </div>
      <div style={{ height: contentHeight }}>
        {selectedMenu && (
          <TabContent kind={selectedMenu} panel={panel} paper={paper} height={contentHeight} />
        )}
      </div>
    </div>
  );
});
