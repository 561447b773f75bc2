import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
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
 * route's picture in the frame and scene its arguments give (the development entry opens it so).
 * Without them there is nothing to frame, and the page stays dark.
 */
export const FramerCanvasPage = observer(function FramerCanvasPage() {
  const args = useRouteArguments();
  const framer = useService(FramerController);
  const watermark = useService(WatermarkController);
  const events = useService(AppEventBus);
  const [choices] = useState(() => canvasChoices(args));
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
