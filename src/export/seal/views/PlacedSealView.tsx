/*
 * Draws the touchable overlay of one placed seal and turns pointer gestures into calls on the page
 * model. The box comes from `sealBox`, the turn from the seal's rotation, and nothing is stored
 * here: a drag changes the model, and the observer draws the new state. Frame and handles sit
 * inside one rotated element, so they turn together, while gesture points are measured against the
 * document body and so do not turn with them.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import type { GestureCallbacks } from '../../../app/ui/gestures/gestureCallbacks';
import { usePointerGestures } from '../../../app/ui/gestures/usePointerGestures';
import { colors } from '../../../app/ui/theme';
import type { Offset } from '../../../models/rect';
import type { AddSealPageModel } from '../AddSealPageModel';
import { sealBox, type SealItem } from '../SealItem';

/**
 * The touch area is larger than the icon. Centred on a corner at 0, it runs from -15 to 15, and
 * the icon of 12 from -6 to 6.
 */
const handleSide = 30;
const iconSide = 12;

/** Pointer positions in the window's pixels, as the drags of the seal page count them. */
const inWindow = () => document.body;

/** The dashed selection frame: white dashes of 5 with gaps of 3, over a soft dark copy. */
function SelectionFrame({ width, height }: { width: number; height: number }) {
  // The half-pixel inset keeps the 1 wide stroke inside the svg: at a width of 100 the line's
  // centre runs from 0.5 to 99.5, so its paint spans 0 to 100.
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.7))' }}
    >
      <rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        fill="none"
        stroke={cssColor(colors.white)}
        strokeWidth={1}
        strokeDasharray="5 3"
      />
    </svg>
  );
}

function Handle({
  name,
  asset,
  left,
  top,
  callbacks,
}: {
  name: string;
  asset: string;
  left: number;
  top: number;
  callbacks: GestureCallbacks;
}) {
  // Measured against the body because the handle itself moves while the seal is scaled or turned;
  // points relative to the handle would shift under the finger.
  const surface = usePointerGestures(callbacks, { relativeTo: inWindow });
  return (
    <div
      {...surface}
      data-seal-handle={name}
      style={{
        ...surface.style,
        position: 'absolute',
        left: left - handleSide / 2,
        top: top - handleSide / 2,
        width: handleSide,
        height: handleSide,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <AppIcon asset={asset} width={iconSide} height={iconSide} />
    </div>
  );
}

/**
 * A placed seal's frame and handles over the canvas, laid out and turned as its picture: a drag on the
 * frame moves it; remove at the top left, scale at the top right, rotate at the bottom right.
 */
export const PlacedSealView = observer(function PlacedSealView({
  page,
  seal,
}: {
  page: AddSealPageModel;
  seal: SealItem;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const box = sealBox(seal);
  // The seal's centre in window pixels, or null before the frame is mounted. The bounding
  // rectangle of a rotated box is larger than the box but shares its centre, so this holds at any
  // rotation.
  const centre = (): Offset | null => {
    const rect = frame.current?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  };
  // The frame takes drags whether or not the seal is selected; selection adds just the dashes and
  // the handles.
  const move = usePointerGestures(
    {
      onScaleStart: (details) => page.moveStart(seal, details.focalPoint),
      onScaleUpdate: (details) => page.moveUpdate(seal, details.focalPoint),
      onScaleEnd: () => page.moveEnd(),
    },
    { relativeTo: inWindow },
  );
  const handles: ReactNode = seal.selected && (
    <>
      <Handle
        name="remove"
        asset="assets/images/add_seal_controller_remove.png"
        left={0}
        top={0}
        callbacks={{ onTapUp: () => page.removePlacement(seal.id) }}
      />
      <Handle
        name="scale"
        asset="assets/images/add_seal_controller_scale.png"
        left={box.width}
        top={0}
        callbacks={{
          // Scale and rotate both begin with `handleStart`, which gets the centre and the first
          // pointer position; the updates then send only the new position.
          onScaleStart: (details) => page.handleStart(seal, centre(), details.focalPoint),
          onScaleUpdate: (details) => page.scaleUpdate(seal, details.focalPoint),
          onScaleEnd: () => page.scaleEnd(),
        }}
      />
      <Handle
        name="rotate"
        asset="assets/images/add_seal_controller_rotate.png"
        left={box.width}
        top={box.height}
        callbacks={{
          onScaleStart: (details) => page.handleStart(seal, centre(), details.focalPoint),
          onScaleUpdate: (details) => page.rotateUpdate(seal, details.focalPoint),
        }}
      />
    </>
  );
  // The outer box ignores pointers, and the frame and handles switch them back on for themselves.
  // `data-selected` is present with the text "false" too, so a selector has to compare its value.
  return (
    <div
      data-placed-seal={seal.id}
      data-selected={seal.selected}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        transform: `rotate(${seal.rotation}deg)`,
        pointerEvents: 'none',
      }}
    >
      <div
        {...move}
        ref={frame}
        style={{ ...move.style, position: 'absolute', inset: 0, pointerEvents: 'auto' }}
      >
        {seal.selected && <SelectionFrame width={box.width} height={box.height} />}
      </div>
      {handles}
    </div>
  );
});
