import { useCallback } from 'react';
import type { CorrectionEditorState } from '../../../intake';
import { CorrectionPainter } from '../../render/painters/CorrectionPainter';
import { PaintedCanvas } from './PaintedCanvas';

/** The corner editor's quadrilateral over the picture, in a layer of its own that repaints as it moves. */
export function PerspectiveCornerCanvas({ editor }: { editor: CorrectionEditorState }) {
  const draw = useCallback(() => CorrectionPainter(editor.area, editor.convex), [editor]);
  return <PaintedCanvas draw={draw} />;
}
