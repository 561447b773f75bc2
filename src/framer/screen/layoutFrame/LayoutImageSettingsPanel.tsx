import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppSlider } from '../../../app/ui/sliders/AppSlider';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, spacing, typeSizes } from '../../../app/ui/theme';
import type { FramerController } from '../../engine/FramerController';
import type { LayoutFrame } from '../../engine/LayoutFrame';

import type { LayoutToning } from '../../engine/FramerController';

/** One toning block: its label and whole-number value over a slider from −100 to 100. */
const ToningSlider = observer(function ToningSlider({
  label,
  tone,
  frame,
  onChanged,
}: {
  label: string;
  tone: LayoutToning;
  frame: LayoutFrame;
  onChanged: (tone: LayoutToning, value: number) => void;
}) {
  const value = frame[tone];
  return (
    <div data-testid={`layout-toning-${tone}`} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={AppTextStyle(colors.white, typeSizes.body)}>{label}</span>
        <span data-testid="layout-toning-value" style={AppTextStyle(colors.white, typeSizes.body)}>
          {String(Math.trunc(value))}
        </span>
      </div>
      <AppSlider
        value={value}
        min={-100}
        max={100}
        centeredOrigin
        onDragging={(next) => onChanged(tone, next)}
      />
    </div>
  );
});

/**
 * The layout image settings at the right edge: the selected layout frame's photo replaced from the
 * album, and its brightness and contrast, which the canvas draws as they move. Without a selected
 * frame only the titles and the replace button (which then does nothing) show.
 */
export const LayoutImageSettingsPanel = observer(function LayoutImageSettingsPanel({
  framer,
}: {
  framer: FramerController;
}) {
  // The toning is the framing document's layout part: the panel follows it as the sliders move.
  const frame = framer.selectedLayoutFrame;
  const changed = (tone: LayoutToning, value: number) => framer.setLayoutFrameToning(tone, value);
  return (
    <div
      data-testid="layout-image-settings"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: designUnits(300),
        background: cssColor(colors.layoutSettingsPanel),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: spacing.m,
        padding: spacing.l,
        boxSizing: 'border-box',
        // Under the edit bar, whose close stays in reach.
        zIndex: 4,
      }}
    >
      <span style={AppTextStyle(colors.white, typeSizes.title)}>{translate('pelmora_image_settings')}</span>
      <TapArea
        onTap={() => void framer.replaceLayoutPictureFromAlbum()}
        style={{
          height: 40,
          borderRadius: 6,
          background: cssColor(colors.layoutSettingsButton),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={AppTextStyle(colors.white, typeSizes.body)}>{translate('layout_replace')}</span>
      </TapArea>
      <span style={AppTextStyle(colors.white, typeSizes.title)}>{translate('pelmora_image_edit')}</span>
      {frame && (
        <>
          <ToningSlider
            label={translate('framer_toning_brightness')}
            tone="brightness"
            frame={frame}
            onChanged={changed}
          />
          <ToningSlider
            label={translate('framer_toning_contrast')}
            tone="contrast"
            frame={frame}
            onChanged={changed}
          />
        </>
      )}
    </div>
  );
});
