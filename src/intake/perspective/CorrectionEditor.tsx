import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { UiImage } from '../../app/media/uiImage';
import { GestureDetector } from '../../app/ui/gestures/GestureDetector';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { colors } from '../../app/ui/theme';
import { OrientedPictureCanvas, PerspectiveCornerCanvas } from '../../framer';
import { correctionInset, type Point } from './CorrectionArea';
import type { CorrectionAreaNotifier } from './CorrectionAreaNotifier';
import { CorrectionEditorState, type Size } from './CorrectionEditorState';

/**
 * The corner editor: the picture as large as fits with a margin of 40, and over it the quadrilateral,
 * whose corner dots and edge handles are dragged. It shares the quadrilateral (in its own space, the
 * picture at 40..40 + shown size) through the notifier; a new editor starts from `corners`.
 */
export const CorrectionEditor = observer(function CorrectionEditor({
  notifier,
  picture,
  corners,
  width,
  height,
}: {
  notifier: CorrectionAreaNotifier<UiImage>;
  picture: UiImage;
  /** In picture pixels: top-left, top-right, bottom-right, bottom-left. */
  corners: readonly Point[];
  /** The picture's size in pixels. */
  width: number;
  height: number;
}) {
  const [editor] = useState(() => new CorrectionEditorState(notifier, { width, height }, corners));
  useEffect(() => {
    void Promise.resolve().then(() => notifier.setImage(picture));
  }, [notifier, picture]);
  const [space, spaceSize] = useElementSize<HTMLDivElement>();
  const ready = notifier.picture !== null;
  const [shown, setShown] = useState<Size>();
  useLayoutEffect(() => {
    if (ready && spaceSize) setShown(editor.layout(spaceSize.width, spaceSize.height));
  }, [editor, ready, spaceSize]);
  const centred = (w: number, h: number) => ({
    position: 'absolute' as const,
    width: w,
    height: h,
    left: `calc(50% - ${w / 2}px)`,
    top: `calc(50% - ${h / 2}px)`,
  });
  return (
    <div ref={space} data-correction-editor style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {!ready && (
        <div style={{ ...centred(36, 36) }}>
          <CircularProgress size={36} strokeWidth={4} color={colors.accent} />
        </div>
      )}
      {ready && shown && (
        <>
          <div style={centred(shown.width, shown.height)}>
            <OrientedPictureCanvas picture={picture} rotation={notifier.value.rotation} />
          </div>
          <GestureDetector
            style={centred(shown.width + 2 * correctionInset, shown.height + 2 * correctionInset)}
            onScaleStart={(details) => editor.onPanStart(details.focalPoint)}
            onScaleUpdate={(details) => editor.onPanUpdate(details.focalPoint)}
            onScaleEnd={() => editor.onPanEnd()}
          >
            <div data-correction-quad style={{ position: 'absolute', inset: 0 }}>
              <PerspectiveCornerCanvas editor={editor} />
            </div>
          </GestureDetector>
        </>
      )}
    </div>
  );
});
