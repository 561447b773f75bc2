import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import type { SingleEffect } from '../../../models';
import { EffectOpacitySlider, type EffectOpacitySliderProps } from './EffectOpacitySlider';

/** What the effect slider changes of the canvas that shows it. */
export interface EffectSliderCanvas {
  /** Draws the canvas again (the effect's opacity changed). */
  rebuild(): void;
  /** The effect overlay is drawn; the compare button clears it while held. */
  setEffectVisible(visible: boolean): void;
}

type SliderCallbacks = Pick<
  EffectOpacitySliderProps,
  'onChanged' | 'onChangeEnd' | 'onComparePress' | 'onCompareRelease'
>;

/** The slider's value v sets the effect's opacity to v / 100; compare hides only the effect overlay. */
export function effectSliderCallbacks(effect: SingleEffect, canvas: EffectSliderCanvas): SliderCallbacks {
  const setOpacity = (value: number) => {
    effect.opacity = value / 100;
    canvas.rebuild();
  };
  return {
    onChanged: setOpacity,
    onChangeEnd: setOpacity,
    onComparePress: () => canvas.setEffectVisible(false),
    onCompareRelease: () => canvas.setEffectVisible(true),
  };
}

/**
 * The effect slider on the canvas: along its bottom edge, faded out (and taking no touches) while
 * the watermark panel is open. Each effect gets a slider of its own, starting at its own opacity.
 */
export const EffectSliderPlacement = observer(function EffectSliderPlacement({
  effect,
  watermark,
  canvas,
}: {
  effect: SingleEffect;
  watermark: { readonly watermarkPanelShown: boolean };
  canvas: EffectSliderCanvas;
}) {
  const hidden = watermark.watermarkPanelShown;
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
        {...effectSliderCallbacks(effect, canvas)}
      />
    </div>
  );
});
