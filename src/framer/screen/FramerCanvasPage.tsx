import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { CatalogueLoaders } from '../../app/net/CatalogueLoaders';
import { debugLog } from '../../app/net/requestLog';
import { useRouteArguments } from '../../app/router/routeEntry';
import { argumentMap, isBool, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';
import { WatermarkController } from '../../export';
import { SingleFrame, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { FramerController } from '../engine/FramerController';
import { FramerMoveController } from '../engine/FramerMoveController';
import { FramerCanvas } from './canvas/FramerCanvas';
import { firstCanvasChoices } from './canvasDefaults';
import type { FramerComposeParams } from './canvas/FramerComposeParams';

/** The frame and scene the canvas shows, from the route arguments "frame" and "scene". */
function canvasChoices(args: unknown): { frame?: SingleFrame; scene?: SingleScene; sideView: boolean } {
  const map = argumentMap(args);
  return {
    frame: typedArgument(map, 'frame', isInstanceOf(SingleFrame), 'a frame'),
    scene: typedArgument(map, 'scene', isInstanceOf(SingleScene), 'a scene'),
    sideView: typedArgument(map, 'is3DFramer', isBool, 'a bool') === true,
  };
}

/**
 * "/framer" until the framer page exists: the editor canvas alone, filling the page, showing the
 * route's picture in the frame and scene its arguments give (the development entry opens it so), or
 * else in the catalogue's first ones. Until they are known, or without a picture, the page stays dark.
 */
export const FramerCanvasPage = observer(function FramerCanvasPage() {
  const args = useRouteArguments();
  const framer = useService(FramerController);
  const watermark = useService(WatermarkController);
  const events = useService(AppEventBus);
  const catalogue = useService(CatalogueLoaders);
  const [choices, setChoices] = useState(() => canvasChoices(args));
  // A picture that comes without a frame or scene (from the cropper) opens in the catalogue's first.
  useEffect(() => {
    if (choices.frame && choices.scene) return;
    let shown = true;
    firstCanvasChoices(catalogue).then(
      (first) =>
        shown &&
        setChoices((given) => ({
          ...given,
          frame: given.frame ?? first.frame,
          scene: given.scene ?? first.scene,
        })),
      (error: unknown) => debugLog('FramerCanvasPage', `no first frame and scene: ${String(error)}`),
    );
    return () => void (shown = false);
    // The choices are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [slot] = useState(() => new LayoutSlot());
  const [move] = useState(() => {
    const existing = framer.currentMoveController;
    if (existing) return existing;
    const made = new FramerMoveController({ framer, watermark, events });
    framer.setMoveController(framer.index, made);
    return made;
  });
  const [offset, setOffset] = useState<FramerComposeParams['givenOffset']>(undefined);
  // Pictures still loading; a busy bar of the full page will show it.
  const [loading, setLoading] = useState(0);
  const { frame, scene } = choices;
  const image = framer.uiImage;
  return (
    <div
      data-testid="framer-canvas-page"
      data-loading={loading}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(colors.pageDark),
      }}
    >
      {image && frame && scene && (
        <FramerCanvas
          params={{
            keyNumber: framer.index + 1,
            image,
            frame,
            scene,
            givenOffset: offset,
            layoutSlot: slot,
            moveController: move,
          }}
          onLoading={(on) => setLoading((count) => Math.max(0, count + (on ? 1 : -1)))}
          onOffset={setOffset}
          hasThumbStrip={framer.isBatch}
          isPerspective={choices.sideView}
        />
      )}
    </div>
  );
});
