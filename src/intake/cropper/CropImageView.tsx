/*
 * Shows the picture being cropped and turns drags over it into changes of the crop box. Sizes flow
 * downwards: the free space is measured, the picture is fitted into it, and the gesture layer is
 * laid over that with its margin. Touches flow the other way, through the view state into the
 * controller, which holds the box relative to the picture, so a new layout size leaves the box
 * valid. The corner marks load separately, and the box layer waits until they have loaded or
 * failed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { loadAssetUiImage } from '../../app/media/loadAssetUiImage';
import type { UiImage } from '../../app/media/uiImage';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { debugLog } from '../../app/net/requestLog';
import { GestureDetector } from '../../app/ui/gestures/GestureDetector';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { CropCornerCanvas } from '../../framer';
import { cropGestureInset, cropViewSize } from './cropBox';
import type { CropController } from './CropController';
import { CropImageViewState } from './CropImageViewState';
import type { CropShape } from './CropShape';
import { useCropController } from './useCropController';

/**
 * Clockwise from the top left. Promise.all keeps this order whichever file loads first.
 */
const cornerIconAssets = [
  'assets/icons/crop_top_left.png',
  'assets/icons/crop_top_right.png',
  'assets/icons/crop_bottom_right.png',
  'assets/icons/crop_bottom_left.png',
];

/** The four corner marks as pictures kept through page clean-ups while the view is shown. */
function useCornerIcons(images: UiImageRegistry): readonly UiImage[] | undefined {
  // Undefined while loading, an empty list after a failure: the first holds the box layer back,
  // the second lets it show without marks.
  const [icons, setIcons] = useState<readonly UiImage[]>();
  useEffect(() => {
    let shown = true;
    // Filled only once the pictures have been marked as kept, so the clean-up undoes exactly what
    // was done, and nothing when the view went away during loading.
    let kept: readonly UiImage[] = [];
    Promise.all(cornerIconAssets.map((asset) => loadAssetUiImage(images, asset))).then(
      (loaded) => {
        // The view has gone: marking the icons now would keep them with no clean-up left to undo
        // it.
        if (!shown) return;
        kept = loaded;
        for (const icon of loaded) images.setKeepAlive(icon, true);
        setIcons(loaded);
      },
      (error: unknown) => {
        // The box still shows, without its marks.
        debugLog('CropImageView', `corner icons: ${String(error)}`);
        if (shown) setIcons([]);
      },
    );
    return () => {
      shown = false;
      for (const icon of kept) images.setKeepAlive(icon, false);
    };
  }, [images]);
  return icons;
}

/**
 * The cropper's crop box: the picture, drawn at the picture scale and as large as fits, and over it,
 * reaching 34 beyond it on every side for the touches, the box with its handles. It writes the box it
 * is dragged to into the controller.
 */
export const CropImageView = observer(function CropImageView({
  controller,
  image,
  shape,
  viewScale,
}: {
  controller?: CropController;
  image: UiImage;
  shape: CropShape;
  viewScale: number;
}) {
  const images = useService(UiImageRegistry);
  const effective = useCropController(controller);
  // One state for each controller; a drag in progress lives in it and must survive the renders
  // that the drag itself causes.
  const view = useMemo(() => new CropImageViewState(effective), [effective]);
  // Runs after the render that brings the picture. Until then a new controller's picture size is 0
  // × 0; setting the picture also fits the box again to a chosen ratio.
  useEffect(() => effective.setImage(image), [effective, image]);
  const cornerIcons = useCornerIcons(images);
  const [space, spaceSize] = useElementSize<HTMLDivElement>();
  // Undefined until the space has been measured, so nothing is drawn in the first render.
  const size = spaceSize && cropViewSize(image, viewScale, spaceSize);
  return (
    <div
      ref={space}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {size && (
        <div
          data-crop-view
          style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}
        >
          <UiImageView image={image} fit="fill" width={size.width} height={size.height} />
          <GestureDetector
            style={{ position: 'absolute', inset: -cropGestureInset }}
            onScaleStart={(details) => view.onPanStart(details.focalPoint)}
            onScaleUpdate={(details) => view.onPanUpdate(details.focalPoint)}
            onScaleEnd={() => view.onPanEnd()}
          >
            <div data-crop-box style={{ position: 'absolute', inset: 0 }}>
              {cornerIcons && (
                <CropCornerCanvas
                  view={view}
                  shape={shape}
                  cornerIcons={cornerIcons}
                  margin={cropGestureInset}
                />
              )}
            </div>
          </GestureDetector>
        </div>
      )}
    </div>
  );
});
