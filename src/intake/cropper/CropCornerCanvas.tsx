import { useCallback } from 'react';
import { CropBoxPainter } from '../../framer';
import type { UiImage } from '../../app/media/uiImage';
import { PaintedCanvas } from '../PaintedCanvas';
import { _paintEdgeHandles } from '../perspective/CorrectionPainter';
import type { CropShape } from './CropShape';
import type { CropImageViewState } from './CropImageViewState';

/**
 * The crop box over the picture, in a layer of its own: the dimmed outside of the shape, the border,
 * the thirds while dragging, the corner marks and the edge handles. It tells the view the size it
 * paints at.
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
      CropBoxPainter(
        {
          rect: view.controller.value.rect,
          grid: view.activePan !== null,
          shape,
          onSize: (w, h) => view.setViewSize({ width: w, height: h }),
        },
        cornerIcons,
        _paintEdgeHandles,
        width,
        height,
      ),
    [view, shape, cornerIcons],
  );
  return <PaintedCanvas draw={draw} />;
}
