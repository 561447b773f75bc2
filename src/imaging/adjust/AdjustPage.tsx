/*
 * Lays out the adjust page as a black column of picture, slider, tool row and a bottom bar that
 * differs between editor and scan. The state object holds the values and pictures; the observer
 * components read it and send taps and drags back as method calls. A drag goes through `setValue`
 * into the values, from which `previewMatrix` is derived, so dragging changes just the preview and
 * the full-size render waits for confirm or save. The page must call `start` before the route's
 * arguments count, and `close` when it goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../app/i18n/translate';
import { languageCode } from '../../app/i18n/locale';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { StatusBarSpacer } from '../../app/ui/bars/StatusBarSpacer';
import { CircleIconButton } from '../../app/ui/buttons/CircleIconButton';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, hasBottomInset } from '../../app/ui/metrics/screenMetrics';
import { AppSlider } from '../../app/ui/sliders/AppSlider';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { IconTabItem, SaveBarButton } from '../../framer';
import { useAdjustPageState } from './adjustPageServices';
import type { AdjustPageState } from './AdjustPageState';
import { adjustTools } from './AdjustPageState';
import { blackPageColumn, pictureAreaStyle } from '../views/pageStyles';
import { ToningPreview } from './ToningPreview';
import { TransparentBackdrop } from './TransparentBackdrop';

/**
 * Compare lasts as long as the button is held. Pointer cancel ends it just as pointer up does,
 * otherwise an interrupted touch would leave the entry picture showing. Turning off touch actions
 * and the context menu keeps the browser from taking a long press for a gesture of its own.
 */
const PictureArea = observer(function PictureArea({ state }: { state: AdjustPageState }) {
  // Null without a controller or before a picture is loaded; backdrop, preview and compare button
  // are then all left out.
  const image = state.shownImage;
  // Depends on the type of the remembered filter, not on the pixels of the picture.
  const backdrop = state.showsTransparentBackdrop;
  return (
    <div data-testid="adjust-picture" style={pictureAreaStyle(!backdrop && image !== null)}>
      {image && backdrop && <TransparentBackdrop />}
      {image && <ToningPreview image={image} matrix={state.previewMatrix} />}
      {image && state.showsCompare && (
        <div
          role="button"
          aria-label="对比"
          data-testid="adjust-compare"
          onPointerDown={() => state.setComparing(true)}
          onPointerUp={() => state.setComparing(false)}
          onPointerCancel={() => state.setComparing(false)}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: cssColor(colors.compareButton),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <AppIcon asset="assets/icons/framer_compare.png" width={22} height={22} />
        </div>
      )}
    </div>
  );
});

/**
 * Created once when the module loads, so its colour is read then and not on each render.
 */
const centreDot = (
  <span
    style={{
      display: 'block',
      width: 4,
      height: 4,
      borderRadius: '50%',
      background: cssColor(colors.accent),
    }}
  />
);

/**
 * One slider serves all the tools: it reads and writes the value of the selected tool, so choosing
 * another tool moves the thumb. The tip cuts off decimals towards zero while the stored value
 * keeps them: -12.7 is stored, -12 is shown.
 */
const SliderRow = observer(function SliderRow({ state }: { state: AdjustPageState }) {
  return (
    <div
      data-testid="adjust-slider"
      style={{ height: 44.3, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <CircleIconButton icon="assets/icons/adjust_reset.png" iconSize={20} onTap={() => state.resetTool()} />
      <div style={{ flex: 1, paddingRight: 12 }}>
        <AppSlider
          value={state.sliderValue}
          min={-100}
          max={100}
          centeredOrigin
          centerMark={centreDot}
          onDragging={(value) => state.setValue(value)}
          valueTip={{ format: (value) => String(Math.trunc(value)) }}
        />
      </div>
    </div>
  );
});

/**
 * Selection compares object identity, so `selectTool` must be given an entry of `adjustTools`, not
 * a copy. The mark is independent of it: with brightness at 30 and contrast selected, brightness
 * stays marked.
 */
const ToolRow = observer(function ToolRow({ state }: { state: AdjustPageState }) {
  return (
    <div
      style={{ height: 89.5, display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 'none' }}
    >
      {adjustTools.map((tool) => (
        <IconTabItem
          key={tool.id}
          label={translate(tool.labelKey)}
          icon={tool.icon}
          selected={state.selectedTool === tool}
          marked={state.isMarked(tool)}
          onTap={() => state.selectTool(tool)}
        />
      ))}
    </div>
  );
});

/**
 * The underline is always laid out and merely turns transparent on the other tab, so both labels
 * sit at the same height.
 */
function ScanTab({ label, current, onTap }: { label: string; current: boolean; onTap?: () => void }) {
  const width = designUnits(['ja', 'de'].includes(languageCode()) ? 74 : 64.62);
  return (
    <TapArea
      label={label}
      onTap={onTap ?? (() => undefined)}
      style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span style={AppTextStyle(colors.white, typeSizes.body)}>{label}</span>
      <span
        style={{
          width: 16,
          height: 2,
          borderRadius: 1,
          background: cssColor(current ? colors.white : colors.transparent),
        }}
      />
    </TapArea>
  );
}

/**
 * The highlighted tab is fixed, because crop opens a page of its own instead of switching content
 * here. A second tap while that page is open is turned away by `crop`.
 */
const ScanTabs = observer(function ScanTabs({ state }: { state: AdjustPageState }) {
  return (
    <div
      style={{
        height: designUnits(48),
        paddingBottom: hasBottomInset() ? designUnits(16) : 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flex: 'none',
        background: cssColor(colors.black),
      }}
    >
      <ScanTab label={translate('framer_editor_edit')} current />
      <ScanTab label={translate('crop_title')} current={false} onTap={() => void state.crop()} />
    </div>
  );
});

/** The adjust page ("/adjust" from the editor, "/scan-adjust" at the end of a scan). */
export const AdjustPage = observer(function AdjustPage() {
  // The effect below is tied to this object: a different one would close the old state and start
  // the new.
  const state = useAdjustPageState();
  const [started, setStarted] = useState(false);
  // `close` also marks the state as closed, so a confirm or crop that finishes after unmounting
  // neither closes another page nor loads a picture.
  useEffect(() => {
    state.start();
    setStarted(true);
    return () => state.close();
  }, [state]);
  return (
    <div data-testid="adjust-page" data-started={started} style={blackPageColumn}>
      {state.isScan ? (
        <CommonAppBar
          backgroundColor={colors.black}
          actions={<SaveBarButton onTap={() => void state.tapSave()} />}
        />
      ) : (
        <StatusBarSpacer color={colors.black} />
      )}
      <PictureArea state={state} />
      <SliderRow state={state} />
      <ToolRow state={state} />
      {state.isScan ? (
        <ScanTabs state={state} />
      ) : (
        <CloseConfirmBar
          title={translate('framer_editor_brightness')}
          height={designUnits(48)}
          onClose={() => state.closePage()}
          onConfirm={() => void state.confirm()}
        />
      )}
    </div>
  );
});
