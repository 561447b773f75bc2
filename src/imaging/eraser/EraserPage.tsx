/*
 * Lets the user draw strokes over a picture, undo and redo them, and confirm or close.
 * `EraserPage` makes one `EraserPageState` and connects it to loading, toasts, stroke capture and
 * the router; its set-up starts in an animation frame after mounting. The drawing area reports its
 * measured size to the state, reads back the geometry of the picture's box, and turns pointer
 * events into start, extend and end calls in box coordinates. The components are observers, so
 * they redraw when the state's observable strokes or geometry change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { settings } from '../../app/config/settings';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { CloseConfirmBar } from '../../app/ui/bars/CloseConfirmBar';
import { StatusBarSpacer } from '../../app/ui/bars/StatusBarSpacer';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { Loading } from '../../app/ui/dialogs/loading';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { getCdnBase } from '../../models/cdnBase';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { LabelledSlider } from '../views/LabelledSlider';
import { blackPageColumn, pictureAreaStyle } from '../views/pageStyles';
import { captureStrokes } from './captureStrokes';
import { toBoxPoint } from './eraserGeometry';
import { eraserArguments, EraserPageState } from './EraserPageState';
import { StrokeLayer } from './StrokeLayer';

/**
 * Two nested elements share the work: an untransformed canvas takes the pointer events, and the
 * rotated and scaled box inside it shows the backdrop, the picture, the finished strokes and the
 * current one. The strokes are kept in box coordinates, so they turn and scale together with the
 * picture. Until size and geometry are known only the outer element is rendered, which has to be
 * there to be measured.
 */
const DrawingArea = observer(function DrawingArea({ state }: { state: EraserPageState }) {
  const [area, size] = useElementSize<HTMLDivElement>();
  // A layout effect hands over the size before the browser paints, and again whenever the size
  // changes.
  useLayoutEffect(() => {
    if (size) state.measure(size);
  }, [size, state]);
  const geometry = state.geometry;
  // The box is fitted into the measured canvas area and centred in the whole drawing area.
  const canvasArea = state.canvasArea && size;
  // A ref, because the handlers need its new value at once and a change to it should not render
  // anything.
  const drawing = useRef(false);
  // The event's position is first made relative to the canvas: a pointer at (120, 300) over a
  // canvas whose corner is at (20, 100) gives (100, 200). This relies on the canvas itself having
  // no transform. The area passed on is the measured size, the one the box is centred in, and the
  // result is undefined while the geometry is not known.
  const boxPoint = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return geometry && canvasArea
      ? toBoxPoint({ x: event.clientX - rect.left, y: event.clientY - rect.top }, canvasArea, geometry)
      : undefined;
  };
  return (
    <div ref={area} data-testid="eraser-area" style={pictureAreaStyle()}>
      {geometry && canvasArea && (
        <div
          data-testid="eraser-canvas"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: canvasArea.width,
            height: canvasArea.height,
            touchAction: 'none',
          }}
          onPointerDown={(event) => {
            // A stroke can start only inside the box, edges included. Later moves have no such
            // check, so a stroke may run out of the box, where `overflow: 'hidden'` cuts it off on
            // screen.
            const point = boxPoint(event);
            const { box } = geometry;
            if (!point || point.x < 0 || point.y < 0 || point.x > box.width || point.y > box.height) return;
            // With the pointer captured, moves and the release still arrive here after the finger
            // has left the canvas; otherwise `drawing` could stay true with no stroke being drawn.
            event.currentTarget.setPointerCapture(event.pointerId);
            drawing.current = true;
            state.startStroke(point);
          }}
          onPointerMove={(event) => {
            // Moves with no accepted press before them, such as a mouse passing over, add nothing.
            const point = drawing.current ? boxPoint(event) : undefined;
            if (point) state.extendStroke(point);
          }}
          onPointerUp={() => {
            // This also runs after a press that was turned away outside the box, so `endStroke`
            // can be called with no stroke started.
            drawing.current = false;
            state.endStroke();
          }}
          onPointerCancel={() => {
            // A pointer the browser cancels gets no pointer-up, so the stroke is ended here in the
            // same way. `touchAction: 'none'` on the canvas keeps touch drags from being taken for
            // scrolling, which would cancel them.
            drawing.current = false;
            state.endStroke();
          }}
        >
          <div
            data-testid="eraser-box"
            style={{
              position: 'absolute',
              left: (canvasArea.width - geometry.box.width) / 2,
              top: (canvasArea.height - geometry.box.height) / 2,
              width: geometry.box.width,
              height: geometry.box.height,
              overflow: 'hidden',
              transform: `rotate(${geometry.angle}rad) scale(${geometry.scale})`,
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: `url("${getCdnBase()}/app/images/transparent_bg.png") center / cover`,
              }}
            />
            <div data-testid="eraser-picture" style={{ position: 'absolute', inset: 0 }}>
              {state.pictureView}
            </div>
            <StrokeLayer lines={state.lines} box={geometry.box} testId="eraser-lines" />
            <StrokeLayer
              lines={state.currentLine ? [state.currentLine] : []}
              box={geometry.box}
              testId="eraser-current"
            />
          </div>
        </div>
      )}
    </div>
  );
});

function HistoryButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <TapArea
      label={label}
      onTap={onTap}
      style={{
        width: 34,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(colors.black),
      }}
    >
      <AppIcon asset={icon} width={24} height={24} />
    </TapArea>
  );
}

/**
 * The list lengths choose the icons only. Taps are passed on even when a list is empty, so
 * `undoStroke` and `redoStroke` are also called with nothing to undo or redo.
 */
const HistoryButtons = observer(function HistoryButtons({ state }: { state: EraserPageState }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 22 }}>
      <HistoryButton
        label="撤销"
        icon={`assets/images/eraser_turn_off_${state.lines.length > 0 ? 'active' : 'unactive'}.png`}
        onTap={() => state.undoStroke()}
      />
      <HistoryButton
        label="重做"
        icon={`assets/images/eraser_turn_in_${state.redoLines.length > 0 ? 'active' : 'unactive'}.png`}
        onTap={() => state.redoStroke()}
      />
    </div>
  );
});

/** The eraser ("/eraser"): strokes over the picture, undo and redo, the brush size; confirm returns them. */
export const EraserPage = observer(function EraserPage() {
  const container = useContainer();
  const entry = useRouteEntry();
  const router = container.find(AppRouter);
  // Made in the initialiser so that strokes and history survive later renders; a state made on
  // each render would lose them.
  const [state] = useState(() => {
    const loading = container.find(Loading);
    const toasts = container.find(ToastStore);
    const imageLib = container.find(OpencvImageLib);
    return new EraserPageState({
      // The state supplies the strokes, the box and the picture; the image library is bound here,
      // so the state needs no reference to it.
      capture: (lines, box, picture) => captureStrokes(imageLib, lines, box, picture),
      showLoading: (text) => loading.show(text),
      hideLoading: () => loading.hide(),
      showWarningToast: (text) => void toasts.showWarningToast(text),
      close: (result) => {
        // Closes the page only while its own entry is on top. If the help page has been opened
        // over it, for example, a late close does nothing instead of popping that page.
        if (entry !== undefined && router.top === entry) void router.pop(result);
      },
    });
  });
  // The set-up runs again if the state or the route entry changes, since it reads the entry's
  // arguments.
  useEffect(() => {
    // After the first frame, as the page's set-up.
    const frame = requestAnimationFrame(() => void state.setUp(eraserArguments(entry?.arguments)));
    // Leaving the page before the frame comes cancels the set-up; one that has already started is
    // not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [state, entry]);
  // The title spans the whole bar to be centred on the page rather than beside the help button. It
  // therefore lies over that button, whose `zIndex` of 1 keeps it on top and able to take taps.
  return (
    <div data-testid="eraser-page" style={blackPageColumn}>
      <StatusBarSpacer color={colors.black} />
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <TapArea
          label="帮助"
          onTap={() => void router.push('/web', { title: '帮助', url: settings.eraserHelpUrl })}
          style={{ padding: 10, position: 'relative', zIndex: 1 }}
        >
          <AppIcon asset="assets/images/eraser_help.png" width={28} height={28} />
        </TapArea>
        <span
          style={{
            ...AppTextStyle(colors.eraserTitle, 16),
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
          }}
        >
          {translate('framer_filter_eraser')}
        </span>
      </div>
      <DrawingArea state={state} />
      <LabelledSlider
        title={translate('framer_filter_eraser_size')}
        value={state.brushSize}
        min={1}
        max={40}
        divisions={40}
        onChangeEnd={(value) => state.setBrushSize(value)}
      />
      <CloseConfirmBar
        centerView={<HistoryButtons state={state} />}
        onClose={() => state.close()}
        onConfirm={() => void state.confirmEraser()}
      />
    </div>
  );
});
