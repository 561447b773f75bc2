import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { SingleEffect } from '../../../models';
import { EffectOpacitySlider, type EffectOpacitySliderProps } from './EffectOpacitySlider';

/** What the effect slider changes: the effect on the pictures, and the canvas's effect overlay. */
export interface EffectSliderTarget {
  /** The effect in place of the one shown, at another opacity (the page puts it on every picture). */
  chooseEffect(effect: SingleEffect): void;
  /** The effect overlay is drawn; the compare button clears it while held. */
  setEffectVisible(visible: boolean): void;
}

type SliderCallbacks = Pick<
  EffectOpacitySliderProps,
  'onChanged' | 'onChangeEnd' | 'onComparePress' | 'onCompareRelease'
>;

/**
 * The slider's value v puts the effect on at opacity v / 100 (a new effect: the one shown is the
 * framing's and the catalogue's, and stays as it is); compare hides only the effect overlay.
 */
export function effectSliderCallbacks(effect: SingleEffect, target: EffectSliderTarget): SliderCallbacks {
  const setOpacity = (value: number) =>
    target.chooseEffect(new SingleEffect({ ...effect, opacity: value / 100 }));
  return {
    onChanged: setOpacity,
    onChangeEnd: setOpacity,
    onComparePress: () => target.setEffectVisible(false),
    onCompareRelease: () => target.setEffectVisible(true),
  };
}

/**
 * The effect slider on the canvas: along its bottom edge, faded out (and taking no touches) while
 * the watermark panel is open. Each effect gets a slider of its own, starting at its own opacity.
 */
export const EffectSliderPlacement = observer(function EffectSliderPlacement({
  effect,
  watermark,
  target,
}: {
  effect: SingleEffect;
  watermark: { readonly isWatermarkPanelShown: boolean };
  target: EffectSliderTarget;
}) {
  const hidden = watermark.isWatermarkPanelShown;
  return (
    <div
      data-testid="effect-slider-placement"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        opacity: hidden ? 0 : 1,
        transition: 'opacity 200ms',
        pointerEvents: hidden ? 'none' : 'auto',
      }}
    >
      <EffectOpacitySlider
        key={`singleEffect_${effect.id}`}
        label={translate('framer_editor_opacity')}
        startValue={effect.opacity * 100}
        {...effectSliderCallbacks(effect, target)}
      />
    </div>
  );
});
