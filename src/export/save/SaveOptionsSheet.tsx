import { observer } from 'mobx-react-lite';
import { translate } from '../../app/i18n/translate';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { SaveKind } from './saveKinds';

/** One row of a save sheet: the label centred on a 60-high tap area; a tap acts at once. */
export function SaveOptionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapArea
      onTap={onTap}
      style={{
        height: 60,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTextStyle(colors.black, typeSizes.title),
      }}
    >
      {label}
    </TapArea>
  );
}

export const Divider = () => (
  <div style={{ height: 1, backgroundColor: cssColor(colors.saveSheetDivider) }} />
);

/** The sheet's rows: every kind, the white-ground and frame-only ones not in layout mode. */
export function sheetKinds(kinds: readonly SaveKind[], isLayout: boolean): readonly SaveKind[] {
  return kinds.filter((kind) => kind.inLayout || !isLayout);
}

export interface SaveOptionsSheetProps {
  /** The rows offered, in order (the white-ground and frame-only ones left out in layout mode). */
  kinds: readonly SaveKind[];
  isLayout: boolean;
  onChoose: (kind: SaveKind) => void;
  close: () => void;
}

/** The size sheet: 2K, 4K, and outside layout mode white ground and frame only, over a cancel row. */
export const SaveOptionsSheet = observer(function SaveOptionsSheet({
  kinds,
  isLayout,
  onChoose,
  close,
}: SaveOptionsSheetProps) {
  const shown = sheetKinds(kinds, isLayout);
  return (
    <div data-save-options-sheet style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {shown.map((kind, index) => (
        <div key={kind.labelKey}>
          {index > 0 && <Divider />}
          <SaveOptionRow label={translate(kind.labelKey)} onTap={() => onChoose(kind)} />
        </div>
      ))}
      <SheetCancelFooter band={designUnits(8.67)} close={close} />
    </div>
  );
});

/** The foot of the save sheets: a divider, a grey band, (a divider,) and the cancel row above the inset. */
export function SheetCancelFooter({
  band,
  close,
  dividerBelowBand = true,
}: {
  band: number;
  close: () => void;
  dividerBelowBand?: boolean;
}) {
  return (
    <>
      <Divider />
      <div style={{ height: band, backgroundColor: cssColor(colors.saveSheetBand) }} />
      {dividerBelowBand && <Divider />}
      <div style={{ paddingBottom: bottomInset() }}>
        <SaveOptionRow label={translate('common_cancel')} onTap={close} />
      </div>
    </>
  );
}

/** Opens the size sheet (top corners 18, white); gives its close. */
export function showSaveOptionsSheet(
  overlays: OverlayStack,
  kinds: readonly SaveKind[],
  choose: (kind: SaveKind) => void,
  isLayout: boolean,
): () => void {
  const sheet = overlays.showBottomSheet(
    (close) => <SaveOptionsSheet kinds={kinds} isLayout={isLayout} onChoose={choose} close={() => close()} />,
    { topRadius: 18, name: 'saveOptions' },
  );
  return () => sheet.close();
}
