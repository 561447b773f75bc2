/*
 * Lays out the signature's text field and its style options, and hands each choice to a
 * `SignaturePanelModel` made once per mount. The model supplies the selected values and the
 * observers here redraw from them, so the small tiles hold no selection of their own. Font
 * download state takes a second path: each badge listens on the event bus for its own font. The
 * model is opened after mounting and closed on unmount, and the height of the options area follows
 * its keyboard state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import { cssColor, type Argb } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import type { SignatureAlign, SignaturePosition } from '../../models/overlay';
import type { FontLibraryItem, FontStatus } from '../../models/watermark';
import { FontStatusChangedEvent } from '../fonts/signatureFonts';
import { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';
import type { WatermarkController } from '../WatermarkController';
import { SignatureInputRow } from './SignatureInputRow';
import {
  alignmentIcons,
  alignmentIconsOn,
  orientationIcons,
  orientationIconsOn,
  signaturePalette,
  SignaturePanelModel,
  signaturePositionAlignments,
} from './signaturePanelState';
import { systemSignatureFont } from './systemSignatureFont';

/** Stands in for an icon the maps lack (which the complete maps never do). */
const fallbackIcon = 'assets/images/framer_align_left.png';
/**
 * Kept as a number because palette colours are compared with it by value, both to choose the dot's
 * mark and to give a white dot its ring.
 */
const white: Argb = 0xffffffff;

/** `SignatureSection`: a title 64 wide on the left, its controls across the rest. */
function SignatureSection({ title, children }: { title: string; children: ReactNode }) {
  // The fixed title width lines up the controls of all sections, and `minWidth: 0` lets the
  // control side become narrower than its content, which is what makes a long row scroll inside
  // the section instead of widening it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
      <div
        style={{ width: 64, height: 20, flex: 'none', ...AppTextStyle(colors.black, 13), lineHeight: '20px' }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A horizontal row of controls `gap` apart that scrolls sideways when it is wider than the panel. */
function ControlRow({ gap, children, testId }: { gap: number; children: ReactNode; testId?: string }) {
  // The scrollbar is hidden, and the controls set `flex: none`, so they keep their size and
  // overflow instead of being squeezed.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}

/** `SignatureColorDot`: a dot 20 across; chosen, a dot of 8 in its centre (black on white, else white). */
function SignatureColorDot({
  color,
  selected,
  onTap,
}: {
  color: Argb;
  selected: boolean;
  onTap: () => void;
}) {
  // A white dot gets an inset ring to mark its edge; being inset, it does not add to the 20
  // across. The mark in the centre turns black on white for the same reason, as white on white
  // could not be seen.
  return (
    <div
      role="button"
      aria-label={cssColor(color)}
      aria-pressed={selected}
      data-testid="signature-color"
      onClick={onTap}
      style={{
        width: 20,
        height: 20,
        flex: 'none',
        borderRadius: '50%',
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: color === white ? `inset 0 0 0 1px ${cssColor(colors.fontChipIdle)}` : undefined,
      }}
    >
      {selected && (
        <div
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: cssColor(color === white ? colors.black : white),
          }}
        />
      )}
    </div>
  );
}

/**
 * `FontStatusBadge`: whether a font still has to be downloaded, or how far its download is. It
 * follows the font-status events of its own font (the family: a status change makes a new record)
 * while it is shown.
 */
function FontStatusBadge({ font }: { font: FontLibraryItem }) {
  const events = useService(AppEventBus);
  // The record gives just the first status; later changes of the prop do not reset this state, and
  // the events carry it on. Progress starts at 0 even if the font is already downloading, until
  // the next event brings a figure.
  const [{ status, progress }, setState] = useState<{ status: FontStatus; progress: number }>({
    status: font.status,
    progress: 0,
  });
  useEffect(() => {
    const subscription = events.on(FontStatusChangedEvent, (event) => {
      // Events for other fonts pass on the same bus. Matching by object would miss the new record
      // that comes with a changed status.
      if (event.font.fontFamily === font.fontFamily)
        setState({ status: event.font.status, progress: event.progress });
    });
    // Every shown badge has its own subscription, so it has to be cancelled on unmount and before
    // a new font record subscribes again.
    return () => subscription.cancel();
  }, [events, font]);
  // This return stands after the hooks, which React needs to run in the same order on each render.
  // The subscription stays alive while nothing is drawn, so a later status can bring the badge
  // back.
  if (status === 'downloaded') return null;
  // Progress is a fraction from 0 to 1, drawn as one dash along the ring. With a radius of 2.75
  // the circumference is about 17.28, so 0.25 gives a dash of 4.32; the gap is a full
  // circumference, so no second dash appears. The turn by -90 degrees starts the dash at the top
  // instead of the right. Radius plus half the stroke is 3.5, which just fills the box of 7.
  return (
    <div
      data-testid="font-badge"
      data-status={status}
      style={{
        position: 'absolute',
        right: status === 'downloading' ? 3 : 0,
        bottom: status === 'downloading' ? 3 : 0,
      }}
    >
      {status === 'downloading' ? (
        <svg width={7} height={7} viewBox="0 0 7 7" data-progress={progress.toFixed(2)}>
          <circle
            cx={3.5}
            cy={3.5}
            r={2.75}
            fill="none"
            stroke={cssColor(colors.fontChipIdle)}
            strokeWidth={1.5}
          />
          <circle
            cx={3.5}
            cy={3.5}
            r={2.75}
            fill="none"
            stroke={cssColor(colors.accent)}
            strokeWidth={1.5}
            strokeDasharray={`${progress * 2 * Math.PI * 2.75} ${2 * Math.PI * 2.75}`}
            transform="rotate(-90 3.5 3.5)"
          />
        </svg>
      ) : (
        <AppIcon asset="assets/icons/watermark_download.png" width={12} height={12} />
      )}
    </div>
  );
}

/**
 * A font the user can pick. A tap goes to `chooseFont` whatever the font's status, so handling one
 * that is not downloaded yet is left to the model.
 */
const FontChip = observer(function FontChip({
  font,
  model,
}: {
  font: FontLibraryItem;
  model: SignaturePanelModel;
}) {
  // Compared by identity, so the model's selected font has to be the very record found in its
  // `fonts`; an equal copy would leave the chip unlit.
  const selected = font === model.selectedFont;
  // The system font is recognised by its family name and gets no badge, whatever status its record
  // carries.
  const system = font.fontFamily === systemSignatureFont().fontFamily;
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid="font-chip"
      data-family={font.fontFamily ?? ''}
      onClick={() => void model.chooseFont(font)}
      style={{
        position: 'relative',
        flex: 'none',
        height: 31,
        padding: '0 12px',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(selected ? colors.accent : colors.fontChipIdle),
        cursor: 'pointer',
        ...AppTextStyle(selected ? white : colors.black, 11),
      }}
    >
      {font.fontFamily ?? ''}
      {!system && <FontStatusBadge font={font} />}
    </div>
  );
});

/** An alignment or direction tile: its icon, filled with the accent while chosen. */
function IconTile({
  icon,
  selected,
  label,
  onTap,
}: {
  icon: string | undefined;
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  // The tile draws just the background of the chosen state. The caller passes the matching icon,
  // so `selected` and `icon` have to be worked out from the same comparison.
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: 38,
        height: 24,
        flex: 'none',
        borderRadius: 2,
        background: selected ? cssColor(colors.accent) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AppIcon asset={icon ?? fallbackIcon} width={23} height={23} />
    </div>
  );
}

/**
 * Turns a coordinate into a flex placement by its sign alone: -1 gives the start, 0 the centre, 1
 * the end.
 */
const flexPlace = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/** A position tile: a small bar where the signature goes. */
function PositionTile({
  position,
  selected,
  onTap,
}: {
  position: SignaturePosition;
  selected: boolean;
  onTap: () => void;
}) {
  // x runs from left to right and y from top to bottom. A position without an entry is drawn at
  // the bottom centre. Inside the border and padding 21 by 16 remain, so a bar of 8 with x at 0
  // has 6.5 free on either side.
  const mark = signaturePositionAlignments.get(position) ?? { x: 0, y: 1 };
  const idle = cssColor(colors.signatureTileIdle);
  // The chosen tile keeps a transparent border in place of the grey one. Dropping it would enlarge
  // the inner area, and the bar would jump by a pixel when the tile is chosen.
  return (
    <div
      role="button"
      aria-label={position}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: 29,
        height: 24,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 2,
        padding: 3,
        display: 'flex',
        justifyContent: flexPlace(mark.x),
        alignItems: flexPlace(mark.y),
        background: selected ? cssColor(colors.accent) : undefined,
        border: selected ? '1px solid transparent' : `1px solid ${idle}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: 8, height: 5, background: selected ? cssColor(white) : idle }} />
    </div>
  );
}

/**
 * The order here is the order on screen. These strings also serve as the tiles' labels and as keys
 * into the icon maps.
 */
const alignments: readonly SignatureAlign[] = ['left', 'center', 'right'];
/**
 * Shown from right to left, unlike the alignments above.
 */
const positions: readonly SignaturePosition[] = ['right', 'center', 'left'];

/**
 * `SignaturePanel`: the shared text field above the signature's options (colour, font, alignment,
 * position, direction), at the bottom of the area it is given; the options area is as high as the
 * keyboard it lies under. Every choice shows on the picture at once.
 */
export const SignaturePanel = observer(function SignaturePanel({
  watermark,
}: {
  watermark: WatermarkController;
}) {
  const remembered = useService(RememberedKeyboardHeight);
  // The initialiser runs once per mount, so the model, and with it the controller it was given,
  // stays the same through later renders.
  const [model] = useState(
    () =>
      new SignaturePanelModel({
        watermark,
        remembered,
        // Blurs whatever element has the focus at that moment, and does nothing if there is none.
        // Passing it in keeps the model free of the DOM.
        blurInput: () => (document.activeElement as HTMLElement | null)?.blur(),
      }),
  );
  // Opening waits for the mount because rendering must have no side effects. Under StrictMode
  // React runs open, close and open again on this same model in development, so the model has to
  // bear being reopened after a close.
  useEffect(() => {
    // The result is dropped, since an effect may return only its cleanup; closing therefore does
    // not wait for the opening to finish.
    void model.open();
    return () => model.close();
  }, [model]);
  // The root covers the whole area but ignores pointers, so presses above the panel reach what
  // lies beneath; the lower block takes them back. The empty flexible box pushes that block to the
  // bottom. A press on any option is also a press outside the text field, so `onTapOutside` runs
  // on pointer down, before the option's click. Colours are matched by number, so a signature
  // colour that is not in the palette leaves all dots unmarked.
  return (
    <div
      data-testid="signature-panel"
      data-keyboard={model.keyboard.isKeyboardVisible}
      data-dismissing={model.isDismissingKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 8,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ pointerEvents: 'auto' }}>
        <SignatureInputRow
          watermark={watermark}
          hintText={translate('framer_editor_signature_hint')}
          onConfirm={() => void model.onConfirm()}
          onTapOutside={() => void model.onTapOutside()}
        />
        <div
          data-testid="signature-options"
          style={{
            height: model.keyboard.panelHeight,
            boxSizing: 'border-box',
            overflowY: 'auto',
            background: cssColor(colors.signaturePanelGround),
            padding: '8px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            <AppIcon asset="assets/icons/watermark_title.png" width={16} height={16} />
            <span style={AppTextStyle(colors.black, 14, { medium: true })}>
              {translate('framer_signature_style')}
            </span>
          </div>
          <SignatureSection title="颜色">
            <ControlRow gap={15} testId="signature-colors">
              {signaturePalette.map((color) => (
                <SignatureColorDot
                  key={color}
                  color={color}
                  selected={model.selectedColor === color}
                  onTap={() => model.chooseColor(color)}
                />
              ))}
            </ControlRow>
          </SignatureSection>
          <SignatureSection title={translate('framer_signature_font')}>
            <ControlRow gap={15} testId="signature-fonts">
              {model.fonts.map((font) => (
                <FontChip key={font.fontFamily ?? ''} font={font} model={model} />
              ))}
            </ControlRow>
          </SignatureSection>
          <SignatureSection title="排版">
            <ControlRow gap={8} testId="signature-alignments">
              {alignments.map((align) => (
                <IconTile
                  key={align}
                  label={align}
                  selected={model.selectedAlign === align}
                  icon={(model.selectedAlign === align ? alignmentIconsOn : alignmentIcons)[align]}
                  onTap={() => model.chooseAlignment(align)}
                />
              ))}
            </ControlRow>
          </SignatureSection>
          <SignatureSection title="位置">
            <ControlRow gap={8} testId="signature-positions">
              {positions.map((position) => (
                <PositionTile
                  key={position}
                  position={position}
                  selected={model.selectedPosition === position}
                  onTap={() => model.choosePosition(position)}
                />
              ))}
            </ControlRow>
          </SignatureSection>
          <SignatureSection title="板式">
            <ControlRow gap={8} testId="signature-directions">
              {[true, false].map((horizontal) => (
                <IconTile
                  key={String(horizontal)}
                  label={horizontal ? 'horizontal' : 'vertical'}
                  selected={model.isHorizontal === horizontal}
                  icon={(model.isHorizontal === horizontal ? orientationIconsOn : orientationIcons).get(
                    horizontal,
                  )}
                  onTap={() => model.chooseDirection(horizontal)}
                />
              ))}
            </ControlRow>
          </SignatureSection>
        </div>
      </div>
    </div>
  );
});
