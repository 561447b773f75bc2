import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { BottomSlideIn } from '../../../app/ui/bars/BottomSlideIn';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { bottomInset, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';
import type { FramerController } from '../../engine/FramerController';

/** The bar's height: header, divider and button row, and the bottom inset under them. */
export function layoutFrameEditBarHeight(): number {
  return designUnits(56) + 1 + designUnits(125) + bottomInset();
}

/** One button of the bar: its picture (26 × 26, not scaled) over its label; the whole column taps. */
export function LayoutEditButton({
  picture,
  label,
  onTap,
}: {
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <AppIcon asset={picture} width={26} height={26} />
      <span style={AppTextStyle(colors.white, typeSizes.small)}>{label}</span>
    </TapArea>
  );
}

/**
 * The bar over the bottom of the editor while a layout frame is selected: replace its photo from the
 * album, crop it, adjust it; the close icon ends the selection. Slid down by exactly its height, and out
 * of reach, while no frame is being edited.
 */
export const LayoutFrameEditBar = observer(function LayoutFrameEditBar({
  framer,
}: {
  framer: FramerController;
}) {
  const open = framer.layoutFrameEditing;
  return (
    <BottomSlideIn
      open={open}
      hiddenBy="100%"
      testId="layout-frame-edit-bar"
      style={{
        height: layoutFrameEditBarHeight(),
        background: cssColor(colors.black),
        display: 'flex',
        flexDirection: 'column',
        zIndex: 5,
      }}
    >
      <div
        style={{
          height: designUnits(56),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span style={AppTextStyle(colors.white, typeSizes.title)}>{translate('framer_editor_edit')}</span>
        <TapArea
          onTap={() => framer.clearSelectedLayoutFrame()}
          label={translate('common_close')}
          style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}
        >
          <AppIcon asset="assets/images/layout_close.png" width={28} height={28} />
        </TapArea>
      </div>
      <div style={{ height: 1, background: cssColor(colors.layoutEditDivider), flex: 'none' }} />
      <div
        style={{
          height: designUnits(125),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          flex: 'none',
        }}
      >
        <LayoutEditButton
          picture="assets/images/layout_replace.png"
          label={translate('layout_replace')}
          onTap={() => void framer.replaceLayoutPictureFromAlbum()}
        />
        <LayoutEditButton
          picture="assets/images/layout_crop.png"
          label={translate('crop_title')}
          onTap={() => void framer.openCropperForLayoutFrame()}
        />
        <LayoutEditButton
          picture="assets/images/layout_adjust.png"
          label={translate('framer_editor_brightness')}
          onTap={() => void framer.openAdjustForLayoutFrame()}
        />
      </div>
      <div style={{ height: bottomInset(), flex: 'none' }} />
    </BottomSlideIn>
  );
});
