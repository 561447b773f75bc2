/*
 * Renders one row with an optional label, a slider and an optional readout. The row keeps no
 * state: the value comes in as a prop and drags go out through the callbacks, so the readout moves
 * only when the caller passes the new value back. The label's type size and box width follow the
 * current language and are worked out on each render.
 */
import { translate } from '../../../app/i18n/translate';
import { languageCode } from '../../../app/i18n/locale';
import { AppSlider, type AppSliderProps } from '../../../app/ui/sliders/AppSlider';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';

/** Languages whose opacity, spread and shadow-direction labels are long. */
const longLabelLanguages = ['es', 'pt', 'de'];
/**
 * Translation keys, not texts: they are translated at comparison time, so the match follows the
 * current language.
 */
const longLabelKeys = ['framer_editor_opacity', 'framer_slider_spread', 'pelmora_shadow_degree'];

/** The label's type size and, outside Chinese, the width of the box it is centred in. */
export function panelLabelLayout(label: string, language: string): { size: number; boxWidth?: number } {
  let size = 13;
  // The label arrives already translated, so it has to equal a key's translation exactly. With
  // language 'de', the translated opacity label gets size 10 in a box 64 wide, while another label
  // stays at 13.
  if (longLabelLanguages.includes(language) && longLabelKeys.some((key) => translate(key) === label))
    size = 10;
  if (language === 'it' && label === translate('framer_slider_width')) size = 12;
  // Without a boxWidth the row sets neither width nor alignment, and the label takes the width of
  // its text.
  return language === 'zh' ? { size } : { size, boxWidth: 64 };
}

/** How the slider looks; passed on to it. */
export type PanelSliderStyle = Pick<
  AppSliderProps,
  'padding' | 'handleSize' | 'inactiveTrackHeight' | 'inactiveTrackColor' | 'centerMarkColor'
>;

export interface PanelSliderRowProps {
  /** Empty for none. */
  label: string;
  /**
   * Read out cut toward zero, so 0.9 shows 0 and -1.5 shows -1; a fractional range needs
   * `valueText`.
   */
  value: number;
  min: number;
  max: number;
  onChangeStart?: (value: number) => void;
  onChange: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** Shown instead of the value. */
  valueText?: string;
  /** For ranges centred on 0. */
  centerMark?: boolean;
  /**
   * Hides `valueText` too.
   */
  hideValue?: boolean;
  sliderStyle?: PanelSliderStyle;
  /**
   * Sets the active part of the track only; the inactive part takes its height from `sliderStyle`.
   */
  trackHeight?: number;
}

/** A labelled slider row of the tool panels, 25 high: label, slider, value. */
export function PanelSliderRow({
  label,
  value,
  min,
  max,
  onChangeStart,
  onChange,
  onChangeEnd,
  valueText,
  centerMark = false,
  hideValue = false,
  sliderStyle,
  trackHeight,
}: PanelSliderRowProps) {
  const labelLayout = panelLabelLayout(label, languageCode());
  return (
    <div data-testid="panel-slider-row" style={{ height: 25, display: 'flex', alignItems: 'center' }}>
      {label !== '' && (
        <span
          data-part="label"
          style={{
            ...AppTextStyle(colors.panelSliderText, labelLayout.size, { height: 1 }),
            flex: 'none',
            width: labelLayout.boxWidth,
            textAlign: labelLayout.boxWidth === undefined ? undefined : 'center',
            whiteSpace: 'pre',
          }}
        >
          {label}
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppSlider
          {...sliderStyle}
          value={value}
          min={min}
          max={max}
          onDragStart={onChangeStart}
          onDragging={onChange}
          onDragEnd={onChangeEnd}
          centeredOrigin={centerMark}
          activeTrackHeight={trackHeight}
        />
      </div>
      {!hideValue && (
        <span
          data-part="value"
          style={{
            ...AppTextStyle(colors.panelSliderText, typeSizes.body, { height: 1 }),
            flex: 'none',
            width: valueText === undefined ? 25 : 56,
            textAlign: 'center',
          }}
        >
          {valueText ?? Math.trunc(value)}
        </span>
      )}
    </div>
  );
}
