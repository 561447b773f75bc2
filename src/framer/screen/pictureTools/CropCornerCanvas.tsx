import { useCallback } from 'react';
import type { UiImage } from '../../../app/media/uiImage';
import type { CropImageViewState, CropShape } from '../../../intake';
import { CropBoxPainter } from '../../render/painters/CropBoxPainter';
import { _paintEdgeHandles } from '../../render/painters/CorrectionPainter';
import { translated } from '../../render/RenderNode';
import { PaintedCanvas } from './PaintedCanvas';

/**
 * The cropper's crop box over the picture, in a layer of its own: the dimmed outside of the shape, the
 * border, the thirds while dragging, the corner marks and the edge handles. It tells the view the size
 * it paints at. It lies over the touch margin (`margin` beyond the picture on every side), as the
 * marks and handles reach past the picture's border.
 */
export function CropCornerCanvas({
  view,
  shape,
  cornerIcons,
  margin,
}: {
  view: CropImageViewState;
  shape: CropShape;
  cornerIcons: readonly UiImage[];
  margin: number;
}) {
  const draw = useCallback(
    (width: number, height: number) =>
      translated(margin, margin, [
        CropBoxPainter(
          {
            rect: view.controller.value.rect,
            grid: view.activePan !== null,
            shape,
            onSize: (w, h) => view.setViewSize({ width: w, height: h }),
          },
          cornerIcons,
          _paintEdgeHandles,
          width - 2 * margin,
          height - 2 * margin,
        ),
      ]),
    [view, shape, cornerIcons, margin],
  );
  return <PaintedCanvas draw={draw} />;
}
