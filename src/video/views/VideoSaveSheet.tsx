/*
 * Lets the user pick a save quality from a bottom sheet and reports the pick to the caller.
 * showVideoSaveSheet puts VideoSaveSheet on the overlay stack and joins closing and choosing into
 * one callback; the sheet draws a row for each entry of the options table and a cancel row below.
 * A pick closes the sheet and then reaches the caller, while cancelling or calling the returned
 * function closes it without a pick.
 */
import { translate } from '../../app/i18n/translate';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { VideoTemplate } from '../../models/videoTemplate';
import { VideoSaveType } from '../make/videoTypes';

/** One quality of the sheet: its title over its subtitle; a tap chooses it. */
export function VideoSaveOption({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // Both texts and the 9-unit gaps above and below lie inside one tap area of full width, so a tap
  // beside the words counts too.
  return (
    <TapArea
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div style={{ height: designUnits(9) }} />
      <div style={AppTextStyle(colors.black, designUnits(typeSizes.title))}>{title}</div>
      <div style={{ height: designUnits(4) }} />
      <div style={AppTextStyle(colors.dialogButtonGrey, designUnits(typeSizes.small))}>{subtitle}</div>
      <div style={{ height: designUnits(9) }} />
    </TapArea>
  );
}

/**
 * The order here is the order on screen, with a divider above each row but the first. The name of
 * each type serves as the React key, so it must differ between entries.
 */
const options: readonly { type: VideoSaveType; title: string; subtitle: string }[] = [
  { type: VideoSaveType.type1080, title: '高清 1080P', subtitle: '朋友圈分享' },
  { type: VideoSaveType.type2K, title: '超清 2K', subtitle: '商业宣传片' },
];

export interface VideoSaveSheetProps {
  /**
   * Only its id is read, to mark the sheet's root element; the rows do not depend on it.
   */
  readonly template: VideoTemplate;
  /**
   * The sheet does not close itself after a choice, so whoever passes this must do that.
   */
  readonly onChoose: (type: VideoSaveType) => void;
  readonly close: () => void;
}

/** The quality of a saved video: 1080P or 2K (both always offered), over a cancel row. */
export function VideoSaveSheet({ template, onChoose, close }: VideoSaveSheetProps) {
  return (
    <div
      data-video-save-sheet={template.id}
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div style={{ height: designUnits(2) }} />
      {options.map(({ type, title, subtitle }, index) => (
        <div key={type.name}>
          {index > 0 && (
            <div style={{ height: designUnits(0.46), backgroundColor: cssColor(colors.saveSheetDivider) }} />
          )}
          <VideoSaveOption title={title} subtitle={subtitle} onTap={() => onChoose(type)} />
        </div>
      ))}
      <div style={{ height: designUnits(2) }} />
      <div style={{ height: designUnits(8), backgroundColor: cssColor(colors.saveSheetBand) }} />
      <div style={{ paddingBottom: bottomInset() }}>
        <TapArea
          onTap={close}
          style={{
            height: designUnits(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyle(colors.black, designUnits(typeSizes.title)),
          }}
        >
          {translate('common_cancel')}
        </TapArea>
      </div>
    </div>
  );
}

/** Opens the sheet (white, upper corners 16.62); the choice closes it and goes to `onChoose`. */
export function showVideoSaveSheet(
  overlays: OverlayStack,
  template: VideoTemplate,
  onChoose: (type: VideoSaveType) => void,
): () => void {
  const sheet = overlays.showBottomSheet(
    (close) => (
      <VideoSaveSheet
        template={template}
        close={() => close()}
        onChoose={(type) => {
          // Closing comes first, so the sheet has been told to go before the caller's work starts,
          // even if that work throws.
          close();
          onChoose(type);
        }}
      />
    ),
    { topRadius: designUnits(16.62), name: 'videoSave' },
  );
  // Closes from outside, for example when the page goes away; onChoose is not called.
  return () => sheet.close();
}
