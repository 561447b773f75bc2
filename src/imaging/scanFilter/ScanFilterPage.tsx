/*
 * Lays out the scan-filter screen and forwards its taps; the work itself is done by a
 * ScanFilterPageSteps object. The page gets the steps from a hook, starts them when it mounts,
 * closes them when it goes, and hands the same object to each row. The picture, strength, tag and
 * strip parts are the ones of the ordinary filter page, while the tag row with its clear button
 * and the bottom bar are made here. Observed state flows from the steps into the view, and taps go
 * back as calls on the steps.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { StatusBarSpacer } from '../../app/ui/bars/StatusBarSpacer';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { ProgressOverlay } from '../../app/ui/dialogs/ProgressOverlay';
import { Loading } from '../../app/ui/dialogs/loading';
import { useService } from '../../app/di/ServicesContext';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { FilterStrip, PictureArea, StrengthRow, TagBar } from '../filter/FilterPage';
import { blackPageColumn } from '../views/pageStyles';
import { useScanFilterPageSteps } from './scanFilterPageServices';
import type { ScanFilterPageSteps } from './ScanFilterPageSteps';

const lineColor = 0xff2f2f2f;

/** The tag row with, while a filter is chosen, the button that clears it at its right end. */
const TagRow = observer(function TagRow({ steps }: { steps: ScanFilterPageSteps }) {
  // The tag bar's box has minWidth 0 so that it may become narrower than its content; otherwise a
  // long run of tags would push the clear button out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TagBar steps={steps} />
      </div>
      {steps.state.selectedFilter && (
        <TapArea label="清除滤镜" onTap={() => steps.clearFilter()} style={{ padding: '0 14px' }}>
          <AppIcon asset="assets/images/framer_clear.png" width={22} height={22} />
        </TapArea>
      )}
    </div>
  );
});

/**
 * One equal-width tool of the bottom bar. Without onTap it still gets a handler, one that does
 * nothing, as the filter tool has because its page is the one already open.
 */
function Tool({
  icon,
  label,
  current = false,
  onTap,
}: {
  icon: string;
  label: string;
  current?: boolean;
  onTap?: () => void;
}) {
  // The label takes this colour in both states, but the icon is tinted only while the tool is the
  // current one.
  const colour = current ? colors.currentTool : colors.white;
  return (
    <TapArea
      label={label}
      onTap={onTap ?? (() => undefined)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <AppIcon asset={icon} width={24} height={24} tint={current ? colour : undefined} />
      <span style={AppTextStyle(colour, 12)}>{label}</span>
    </TapArea>
  );
}

function BottomBar({ steps }: { steps: ScanFilterPageSteps }) {
  // The three tools share the free width, and the save button, with flex none, keeps the width of
  // its content. The steps' promises are dropped here, so a tap handler returns at once.
  return (
    <div
      data-testid="scan-filter-tools"
      style={{
        flex: 'none',
        height: designUnits(64),
        marginBottom: bottomInset(),
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
      }}
    >
      <Tool icon="assets/images/scan_filter.png" label="滤镜" current />
      <Tool
        icon="assets/images/correction_auto.png"
        label="矫正"
        onTap={() => void steps.tapCorrectionAgain()}
      />
      <Tool
        icon="assets/images/correction_rotate_left.png"
        label="旋转"
        onTap={() => void steps.tapRotateScan()}
      />
      <TapArea
        label="下载"
        onTap={() => void steps.tapSaveScanImage()}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '8px 16px',
          borderRadius: 20,
          background: cssColor(colors.accent),
        }}
      >
        <AppIcon asset="assets/images/framer_download.png" width={20} height={20} />
        <span style={AppTextStyle(colors.white, 14)}>下载</span>
      </TapArea>
    </div>
  );
}

/** The scan-filter page ("/scan-filter"): a scan's filters by group, with correct, rotate and save. */
export const ScanFilterPage = observer(function ScanFilterPage() {
  const steps = useScanFilterPageSteps();
  const loading = useService(Loading);
  const [started, setStarted] = useState(false);
  // The flag turns true once start() has resolved and shows as data-started on the page's root,
  // which tells from outside that loading is over; if start() rejects it stays false. The cleanup
  // runs on unmount, and also before new steps are started should the steps object change.
  useEffect(() => {
    void steps.start().then(() => setStarted(true));
    return () => steps.close();
  }, [steps]);
  return (
    <div data-testid="scan-filter-page" data-started={started} style={blackPageColumn}>
      <StatusBarSpacer color={colors.black} />
      <CommonAppBar backgroundColor={colors.black} />
      <PictureArea steps={steps} />
      <StrengthRow steps={steps} />
      <div style={{ height: 1, flex: 'none', background: cssColor(lineColor) }} />
      <TagRow steps={steps} />
      <FilterStrip steps={steps} />
      <BottomBar steps={steps} />
      <ProgressOverlay overlayKey={loading.scanFilterProgressOverlayKey} />
    </div>
  );
});
