/*
 * Shows the picture being corrected above a bar for closing and confirming, with the state held by
 * a shared `PerspectiveController`. While the controller's `showEditor` is off, the picture is
 * drawn plain and centred; once it is on, the corner editor takes that place, starting from the
 * controller's corners and working through its `areaNotifier`. Confirming and closing go straight
 * to the controller, so the page keeps no correction state itself.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../app/di/ServicesContext';
import type { UiImage } from '../../app/media/uiImage';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { PictureToolPage } from '../PictureToolPage';
import { correctionInset } from './CorrectionArea';
import { CorrectionEditor } from './CorrectionEditor';
import { fitAspect } from '../../models/rect';
import { PerspectiveController } from './PerspectiveController';

/**
 * The picture before the corners are known, at its display size within a margin of 40, with the scan
 * animation blended over it by multiplication while the corners are looked up.
 */
const PlainPicture = observer(function PlainPicture({
  controller,
  picture,
}: {
  controller: PerspectiveController;
  picture: UiImage;
}) {
  const [space, spaceSize] = useElementSize<HTMLDivElement>();
  // Read in this component's own render, so that observable changes to them redraw the plain
  // picture without the page around it having to render.
  const { displaySize, scanAnimation, isDetecting } = controller;
  // Falsy until the space has been measured. The smaller of the measured space and the display
  // size wins on each axis: with 480 × 380 of space, a 300 × 300 display size and a 4:3 picture,
  // the box is 300 × 225. A space narrower than both margins gives a negative width, hence the
  // check for positive sides below.
  const box =
    spaceSize &&
    fitAspect(
      {
        width: Math.min(spaceSize.width - 2 * correctionInset, displaySize.width),
        height: Math.min(spaceSize.height - 2 * correctionInset, displaySize.height),
      },
      picture.width / picture.height,
    );
  return (
    <div ref={space} style={{ position: 'absolute', inset: 0 }}>
      {box && box.width > 0 && box.height > 0 && (
        <div
          style={{
            position: 'absolute',
            width: box.width,
            height: box.height,
            left: `calc(50% - ${box.width / 2}px)`,
            top: `calc(50% - ${box.height / 2}px)`,
          }}
        >
          <UiImageView image={picture} fit="fill" width={box.width} height={box.height} />
          {isDetecting && scanAnimation && (
            <img
              src={iconUrl(scanAnimation)}
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'fill',
                mixBlendMode: 'multiply',
              }}
            />
          )}
        </div>
      )}
    </div>
  );
});

/** The perspective correction ("/perspective"): the picture with its corner editor, close and confirm. */
export const PerspectivePage = observer(function PerspectivePage() {
  const controller = useService(PerspectiveController);
  // Without a picture the middle stays empty, but the bar is still there, so the page can be left.
  const picture = controller.picture;
  // A new `editorKey` makes React mount a fresh editor, which drops the old one's local state.
  return (
    <PictureToolPage testId="perspective-page">
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {picture &&
          (controller.showEditor ? (
            <CorrectionEditor
              key={controller.editorKey}
              notifier={controller.areaNotifier}
              picture={picture}
              corners={controller.corners}
              width={picture.width}
              height={picture.height}
            />
          ) : (
            <PlainPicture controller={controller} picture={picture} />
          ))}
      </div>
      <CloseConfirmBar
        title="矫正"
        onClose={() => controller.closePerspective()}
        onConfirm={() => void controller.confirmCorrection()}
      />
    </PictureToolPage>
  );
});
