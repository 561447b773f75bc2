/*
 * Drives the sliders of the frame dialog: the frame's width, the shadow's direction and opacity,
 * and the scale and place of the picture in its window. `frameEditSliderRows` builds the rows of
 * one tab and wires each row to the steps here. A window drag runs in order: its start step stores
 * a baseline on the slot, each drag step measures against it, and for a move the end step
 * remembers the place. The slider places live in `panel.state.centreSliders`, while scales and
 * places are remembered on the slot under the current frame's key, so each frame gets its own
 * back.
 */
import { action } from 'mobx';
import { shadowAngle, type FrameShadow } from '../../../models';
import type { LayoutSlot } from '../../../models/layoutSlot';
import { zeroOffset, type Offset } from '../../../models/rect';
import { isRealPaperMode } from '../../engine/geometry/paperSizes';
import { slotKey } from '../../engine/slotKey';
import { translate } from '../../../app/i18n/translate';
import { usedFeature } from '../../engine/PaperController';
import type { BottomPanel } from './BottomPanel';
import type { PanelSliderRowProps } from './PanelSliderRow';

/** Width slider range and the window sliders' scale limits. */
export const frameWidthRange = { min: 5, max: 30 } as const;
/**
 * These limit the resulting scale, not the slider, which runs from −50 to 50.
 */
export const windowScaleRange = { min: 0.2, max: 2.0 } as const;
const centimetresPerInch = 0.393701;

/** The window scale a drag reaches from the stored scale; none outside 0.2 … 2.0 (the last one stays). */
export function windowScale(stored: number, start: number, value: number): number | undefined {
  // The slider counts in percent of the stored scale, from where the drag began: stored 1.0
  // dragged from 0 to 50 gives 1.5, while stored 1.9 dragged from 40 to 50 gives 2.09 and so none.
  const scale = stored * (1 + (value - start) / 100);
  return scale >= windowScaleRange.min && scale <= windowScaleRange.max ? scale : undefined;
}

/** The width slider's text: the table's centimetres (or inches) in real-size paper mode, else the width. */
export function frameWidthText(
  width: number,
  real: { paperMode: boolean; table: ReadonlyMap<number, number> | undefined; isCm: boolean },
): string {
  // The table is looked up by the exact width; a width it does not list falls back to the plain
  // number, even in real-size paper mode.
  const entry = real.paperMode ? real.table?.get(width) : undefined;
  if (entry === undefined) return String(width);
  // Entries are in centimetres: 2.5 shows as "2.5 cm", or as 0.984 rounded to "1.0 in".
  return real.isCm ? `${entry.toFixed(1)} cm` : `${(entry * centimetresPerInch).toFixed(1)} in`;
}

/** The direction slider: 0 for a shadow straight down, −90 … 90. */
export const shadowDirection = (layer: FrameShadow): number => 90 - shadowAngle(layer);

/** The width slider's text for the current frame. */
export function currentFrameWidthText(panel: BottomPanel): string {
  const width = panel.deps.paper?.currentFrame?.frameWidth ?? 0;
  const framer = panel.deps.framer;
  return frameWidthText(width, {
    paperMode: isRealPaperMode(panel.engineContext),
    table: framer?.frameWidthTable,
    isCm: framer?.currentRealSize?.isCm ?? true,
  });
}

/** The width slider moved: the current picture's frame in that width; the page is told. */
export const dragFrameWidth = action((panel: BottomPanel, value: number): void => {
  // The slider can report fractions; 20.6 becomes 20, and that number is also what
  // `frameWidthText` looks up in the table.
  const width = Math.trunc(value);
  const paper = panel.deps.paper;
  panel.state.frameWidth = width;
  const frame = paper?.setFrameWidth(width);
  // Without a frame to change, the panel still holds the new width, but the page hears nothing.
  if (!paper || !frame) return;
  panel.deps.callbacks.onFrameChanged?.(frame);
  paper.refreshFrames();
});

/** The slot and the current frame's key in it; none without a current frame or slot. */
function slotAndKey(panel: BottomPanel): [LayoutSlot, string] | undefined {
  const frame = panel.deps.paper?.currentFrame;
  const slot = panel.deps.inputs.currentSlot?.();
  return frame && slot ? [slot, slotKey(frame.colorLevel, frame.id)] : undefined;
}

/**
 * Sets the baseline `dragWindowScale` multiplies from: the slider's place and the scale remembered
 * for this frame, or 1.0 for a frame not scaled before. Without it a drag would be measured from
 * an earlier drag's start.
 */
export function startWindowScale(panel: BottomPanel, value: number): void {
  const found = slotAndKey(panel);
  if (!found) return;
  const [slot, key] = found;
  slot.zoomSliderStart = value;
  slot.slotScale = slot.rememberedScales.get(key) ?? 1.0;
}

/**
 * The slider's place is stored first, so the thumb follows the finger even when there is no slot
 * or the scale is out of range. An out-of-range scale is not remembered, which leaves the last
 * good one in force.
 */
export const dragWindowScale = action((panel: BottomPanel, value: number): void => {
  panel.state.centreSliders = { ...panel.state.centreSliders, scale: value };
  const found = slotAndKey(panel);
  if (!found) return;
  const [slot, key] = found;
  const scale = windowScale(slot.slotScale, slot.zoomSliderStart, value);
  if (scale !== undefined) slot.rememberScale(key, scale);
  slot.onChanged?.();
});

/**
 * The names double as keys of `centreSliders`, which the move steps write through `[axis]`.
 */
type Axis = 'upDown' | 'leftRight';

const sliderPoint = (sliders: { leftRight: number; upDown: number }): Offset => ({
  x: sliders.leftRight,
  y: sliders.upDown,
});

/**
 * Both axes go into the baseline, the moving one with its start value. With up/down resting at 10,
 * a left/right drag starts from (0, 10), so its first step does not add those 10 again.
 */
export function startWindowMove(panel: BottomPanel, axis: Axis, value: number): void {
  const slot = panel.deps.inputs.currentSlot?.();
  if (slot) slot.dragOffset = sliderPoint({ ...panel.state.centreSliders, [axis]: value });
}

/** A window slider moved: the picture moves by the step from the last slider place. */
export const dragWindowMove = action((panel: BottomPanel, axis: Axis, value: number): void => {
  panel.state.centreSliders = { ...panel.state.centreSliders, [axis]: value };
  const found = slotAndKey(panel);
  if (!found) return;
  const [slot] = found;
  const to = sliderPoint(panel.state.centreSliders);
  // Only the step since the last call is added, and the baseline then moves along: from (0, 10) to
  // (1, 10) adds (1, 0) to the offset.
  const delta = { x: to.x - slot.dragOffset.x, y: to.y - slot.dragOffset.y };
  slot.dragOffset = to;
  slot.offset = { x: slot.offset.x + delta.x, y: slot.offset.y + delta.y };
  slot.onChanged?.();
});

/** A window drag ended: the place is remembered for the frame's key, in picture pixels. */
export function endWindowMove(panel: BottomPanel): void {
  const found = slotAndKey(panel);
  if (!found) return;
  const [slot, key] = found;
  // The slot's own offset stays in its current unit; only the remembered one is multiplied, so 10
  // at a `fitRatio` of 2 is kept as 20.
  slot.rememberOffset(key, { x: slot.offset.x * slot.fitRatio, y: slot.offset.y * slot.fitRatio });
  slot.dragOffset = zeroOffset;
  slot.onChanged?.();
}

/** The rows of a slider tab: the width, the shadow's direction and opacity, or the window picture's place. */
export function frameEditSliderRows(
  kind: 'width' | 'shadow' | 'round',
  panel: BottomPanel,
): PanelSliderRowProps[] {
  const paper = panel.deps.paper;
  const used = (feature: number) => () => paper?.markFeatureUsed(feature);
  switch (kind) {
    case 'width':
      return [
        {
          label: '',
          value: paper?.currentFrame?.frameWidth ?? frameWidthRange.min,
          min: frameWidthRange.min,
          max: frameWidthRange.max,
          valueText: currentFrameWidthText(panel),
          onChange: (value) => dragFrameWidth(panel, value),
          onChangeEnd: used(usedFeature.frameWidth),
        },
      ];
    case 'shadow': {
      const shadows = panel.deps.shadows;
      const layer = shadows?.currentShadowLayers()[0];
      // Both sliders show the first layer; with no layer the tab has no rows.
      if (!shadows || !layer) return [];
      return [
        {
          label: translate('pelmora_shadow_degree'),
          value: shadowDirection(layer),
          min: -90,
          max: 90,
          centerMark: true,
          hideValue: true,
          // Undoes `shadowDirection`: slider 0 sends 90 degrees, slider −90 sends 180.
          onChange: (value) => shadows.setShadowDegree(90 - value, true),
          onChangeEnd: used(usedFeature.shadow),
        },
        {
          label: translate('framer_editor_opacity'),
          value: layer.opacity,
          min: 0,
          max: 50,
          hideValue: true,
          onChange: (value) => shadows.setShadowOpacity(value, true),
          onChangeEnd: used(usedFeature.shadow),
        },
      ];
    }
    case 'round': {
      const sliders = panel.state.centreSliders;
      const moveRow = (axis: 'upDown' | 'leftRight', label: string, range: number) => ({
        label: translate(label),
        value: sliders[axis],
        min: -range,
        max: range,
        hideValue: true,
        onChangeStart: (value: number) => startWindowMove(panel, axis, value),
        onChange: (value: number) => dragWindowMove(panel, axis, value),
        // The place is remembered before the feature is marked; the mark is made even when there
        // is no slot to remember it in.
        onChangeEnd: () => {
          endWindowMove(panel);
          paper?.markFeatureUsed(usedFeature.framePicture);
        },
      });
      return [
        {
          label: translate('framer_slider_scale'),
          value: sliders.scale,
          min: -50,
          max: 50,
          hideValue: true,
          onChangeStart: (value) => startWindowScale(panel, value),
          onChange: (value) => dragWindowScale(panel, value),
          onChangeEnd: used(usedFeature.framePicture),
        },
        moveRow('upDown', 'framer_slider_up_down', 99),
        moveRow('leftRight', 'framer_slider_left_right', 50),
      ];
    }
  }
}
