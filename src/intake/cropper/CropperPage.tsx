/*
 * Lays out the cropper and connects its state to the router, the services and the measured screen
 * region. The state is made once from the route's arguments, started after the first layout, when
 * the region can be measured, and closed when the page goes. From then on the page only shows what
 * the state holds and hands taps back to it. Opening and closing pages passes through callbacks,
 * so the state itself never touches the router.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { closeConfirmBarLayout } from '../../app/ui/bars/closeConfirmBarLayout';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { toNamedOnce } from '../../app/ui/navigation';
import { CropShapeOption, UnderlineTextTab } from '../../framer';
import { checkNetwork } from '../../platform/connectivity';
import { PictureToolPage } from '../PictureToolPage';
import { cropGestureInset } from './cropBox';
import { CropImageView } from './CropImageView';
import { CropperState } from './CropperState';

/**
 * Shown in video mode alone; otherwise the tabs carry just their text.
 */
const videoTabIcons = {
  crop: 'assets/icons/cropper_crop.png',
  rotate: 'assets/icons/cropper_rotate.png',
  correct: 'assets/icons/cropper_perspective.png',
};

/**
 * The cropper ("/cropper"): the picture with its crop box, the shape row, and the bar with the crop,
 * rotate and correct tabs between close and confirm.
 */
export const CropperPage = observer(function CropperPage() {
  const container = useContainer();
  const entry = useRouteEntry();
  const region = useRef<HTMLDivElement>(null);
  // The initialiser form makes one state for the life of the page; a plain value would build a new
  // CropperState on each render. Later changes to the route's arguments are therefore not picked
  // up.
  const [state] = useState(() => {
    const router = container.find(AppRouter);
    // False without a route entry, and while another page lies on top of this one.
    const isCurrent = () => entry !== undefined && router.top === entry;
    return new CropperState(entry?.arguments, {
      events: container.find(AppEventBus),
      api: container.find(ApiService),
      images: container.find(UiImageRegistry),
      // Falls back to a resolved promise when no navigation promise comes back, so the state can
      // await the result either way.
      open: (name, args) => toNamedOnce(router, name, args) ?? Promise.resolve(undefined),
      close: (result) => {
        // Pops only while this page is on top: a late result, such as one from a slow crop, would
        // otherwise remove whichever page covers it.
        if (isCurrent()) void router.pop(result);
      },
      isCurrent,
      checkNetwork: () => checkNetwork(),
    });
  });
  useEffect(() => {
    // Passes a function instead of a size, so the region is measured when the state asks. It gives
    // undefined once the element is gone. The client size counts the padding, so the
    // cropGestureInset band on every side is included.
    state.start(() => {
      const element = region.current;
      return element ? { width: element.clientWidth, height: element.clientHeight } : undefined;
    });
    return () => state.close();
  }, [state, region]);

  // While there is no picture the region stays in place, empty but measurable. The crop view is
  // keyed by state.version, so a new version remounts it and drops any drag in progress.
  const image = state.image;
  const video = state.isVideoMode;
  // The crop tab is this page itself and takes no tap. The row is as high as the bar's buttons, so
  // the tabs line up with close and confirm.
  const tabs = (
    <div style={{ display: 'flex', height: closeConfirmBarLayout().buttonSide }}>
      <UnderlineTextTab
        label={translate('crop_title')}
        icon={video ? videoTabIcons.crop : undefined}
        selected
      />
      <UnderlineTextTab
        label={translate('crop_rotate')}
        icon={video ? videoTabIcons.rotate : undefined}
        selected={false}
        onTap={() => void state.openRotator()}
      />
      <UnderlineTextTab
        label={translate('crop_correct')}
        icon={video ? videoTabIcons.correct : undefined}
        selected={false}
        onTap={() => void state.onCorrectTap()}
      />
    </div>
  );
  // The region takes the height the bars and shape row leave; its zero minimum height lets it
  // shrink below its content on low screens.
  return (
    <PictureToolPage testId="cropper-page">
      <CommonAppBar title={translate('crop_title')} leading={false} />
      <div ref={region} style={{ flex: 1, minHeight: 0, padding: cropGestureInset, boxSizing: 'border-box' }}>
        {image && (
          <CropImageView
            key={state.version}
            controller={state.cropController}
            image={image}
            shape={state.cropShape}
            viewScale={state.viewScale}
          />
        )}
      </div>
      {!video && (
        <div data-crop-shapes style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {state.shapeItems.map((item, index) => (
            <CropShapeOption key={item.shape} option={item} onTap={() => state.onShapeTap(index)} />
          ))}
        </div>
      )}
      <CloseConfirmBar
        centerView={tabs}
        onClose={() => state.closeCropper()}
        onConfirm={() => state.confirmCrop()}
      />
    </PictureToolPage>
  );
});
