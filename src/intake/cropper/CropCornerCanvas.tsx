import { useCallback } from 'react';
import { CropBoxPainter, translated } from '../../framer';
import type { UiImage } from '../../app/media/uiImage';
import { PaintedCanvas } from '../PaintedCanvas';
import { _paintEdgeHandles } from '../perspective/CorrectionPainter';
import { cropGestureInset } from './cropBox';
import type { CropShape } from './CropShape';
import type { CropImageViewState } from './CropImageViewState';

/**
 * The crop box over the picture, in a layer of its own: the dimmed outside of the shape, the border,
 * the thirds while dragging, the corner marks and the edge handles. It tells the view the size it
 * paints at. It lies over the gesture layer, 34 beyond the picture on every side, as the corner marks
 * and handles reach past the picture's border.
 */
export function CropCornerCanvas({
  view,
  shape,
  cornerIcons,
}: {
  view: CropImageViewState;
  shape: CropShape;
  cornerIcons: readonly UiImage[];
}) {
  const draw = useCallback(
    (width: number, height: number) =>
      translated(cropGestureInset, cropGestureInset, [
        CropBoxPainter(
          {
            rect: view.controller.value.rect,
            grid: view.activePan !== null,
            shape,
            onSize: (w, h) => view.setViewSize({ width: w, height: h }),
          },
          cornerIcons,
          _paintEdgeHandles,
          width - 2 * cropGestureInset,
          height - 2 * cropGestureInset,
        ),
      ]),
    [view, shape, cornerIcons],
  );
  return <PaintedCanvas draw={draw} />;
}
