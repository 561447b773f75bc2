/*
 * Shows a picture with its pending turn and mirrors as a CSS transform, and hands taps on the
 * tools, close and confirm to one `RotatorPageState` kept for the life of the component. The tools
 * change the observable `rotation`, and the observer components redraw from it, so pixels are
 * rendered at confirm and not at a tap. The result travels back through the `close` callback,
 * which pops the route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { ToolIconButton } from '../../app/ui/buttons/ToolIconButton';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { PictureToolPage } from '../PictureToolPage';
import type { RotationState } from './RotationState';
import { rotatorTools } from './RotationState';
import { RotatorPageState } from './RotatorPageState';

/**
 * The picture turned by the quarter turns (its box turns with it) and mirrored about its centre, drawn
 * inside the box, centred.
 */
const RotatedPreview = observer(function RotatedPreview({
  image,
  rotation,
}: {
  image: UiImage;
  rotation: RotationState;
}) {
  const [area, size] = useElementSize<HTMLDivElement>();
  // Left turns make the count negative and −1 % 2 is −1 in JavaScript, so the test is against 0,
  // not 1.
  const turned = rotation.quarterTurns % 2 !== 0;
  // The box takes the swapped size because CSS turns it about its centre afterwards. In a 300 ×
  // 500 area an odd turn gives a 500 × 300 box at left −100, top 100, which once turned covers the
  // area exactly. `size` is unset until the area has been measured, and nothing is drawn until
  // then.
  const box = size && (turned ? { width: size.height, height: size.width } : size);
  return (
    <div ref={area} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      {size && box && (
        <div
          data-rotator-preview
          style={{
            position: 'absolute',
            left: (size.width - box.width) / 2,
            top: (size.height - box.height) / 2,
            width: box.width,
            height: box.height,
            transform: rotation.previewTransform,
          }}
        >
          <UiImageView image={image} fit="contain" width={box.width} height={box.height} />
        </div>
      )}
    </div>
  );
});

/** The rotator ("/rotator"): the live preview, the four tools, and close and confirm. */
export const RotatorPage = observer(function RotatorPage() {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initialiser runs once per mounted page, so the route arguments and services are those of
  // the first render, and a later render keeps the turn made so far.
  const [state] = useState(() => {
    const router = container.find(AppRouter);
    return new RotatorPageState(entry?.arguments, {
      events: container.find(AppEventBus),
      images: container.find(UiImageRegistry),
      close: (result) => {
        // Confirm awaits its rendering, and another page may have come on top meanwhile. Without
        // this check the pop would take that page away and give it the rotator's result.
        if (entry !== undefined && router.top === entry) void router.pop(result);
      },
    });
  });
  // Listening begins after mounting and ends on unmount. `start` may run again on the same state:
  // it reads the arguments only while no picture is set, so the turn survives.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return (
    <PictureToolPage testId="rotator-page">
      {state.image ? (
        <RotatedPreview image={state.image} rotation={state.rotation} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {rotatorTools.map((tool) => (
          <ToolIconButton
            key={tool.label}
            icon={tool.icon}
            label={tool.label}
            onTap={() => tool.act(state.rotation)}
          />
        ))}
      </div>
      <CloseConfirmBar
        title={translate('crop_rotate')}
        onClose={() => state.closeRotator()}
        onConfirm={() => void state.confirmRotation()}
      />
    </PictureToolPage>
  );
});
