import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { ThemedSlider } from '../../../app/ui/sliders/ThemedSlider';
import { AppTextStyle, type TextShadow } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';

export interface EffectOpacitySliderProps {
  label: string;
  /** The effect's opacity × 100; read when the slider is made (give each effect its own key). */
  startValue: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  onComparePress: () => void;
  onCompareRelease: () => void;
}

const textShadow: readonly TextShadow[] = [{ color: colors.canvasTextShadow, offsetY: 1, blurRadius: 0.2 }];

/**
 * The compare button: shows the picture without the effect while held. A release, a cancelled press
 * and the button going away while held all bring the effect back.
 */
function CompareButton({ onPress, onRelease }: { onPress: () => void; onRelease: () => void }) {
  const held = useRef(false);
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  });
  const end = () => {
    if (!held.current) return;
    held.current = false;
    release.current();
  };
  useEffect(
    () => () => {
      if (held.current) release.current();
    },
    [],
  );
  return (
    <div
      role="button"
      aria-label="对比"
      style={{
        width: 48,
        height: '100%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        if (held.current) return;
        held.current = true;
        onPress();
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      <AppIcon
        asset="assets/icons/framer_compare.png"
        width={22}
        height={22}
        style={{ filter: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.5))' }}
      />
    </div>
  );
}

/**
 * The effect's opacity row along the bottom of the canvas: label, a 0 … 100 slider in whole steps,
 * the value, and the compare button. Keeps its own value across rebuilds of the same key.
 */
export function EffectOpacitySlider({
  label,
  startValue,
  onChanged,
  onChangeEnd,
  onComparePress,
  onCompareRelease,
}: EffectOpacitySliderProps) {
  const [value, setValue] = useState(startValue);
  return (
    <div
      data-testid="effect-opacity-slider"
      style={{ height: 46, paddingLeft: 13, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <span style={{ ...AppTextStyle(colors.white, typeSizes.body, { shadows: textShadow }), flex: 'none' }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ThemedSlider
          value={value}
          min={0}
          max={100}
          divisions={100}
          inactiveTrackColor={colors.effectSliderInactive}
          activeTrackColor={colors.white}
          thumbColor={colors.white}
          onChange={(next) => {
            setValue(next);
            onChanged(next);
          }}
          onChangeEnd={onChangeEnd}
        />
      </div>
      <span
        data-part="value"
        style={{
          ...AppTextStyle(colors.panelSliderText, typeSizes.body, { shadows: textShadow }),
          width: 25,
          flex: 'none',
          textAlign: 'center',
        }}
      >
        {Math.trunc(value)}
      </span>
      <div style={{ width: 6, flex: 'none' }} />
      <CompareButton onPress={onComparePress} onRelease={onCompareRelease} />
    </div>
  );
}
