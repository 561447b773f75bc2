/*
 * Shows the compose page and connects its parts to one ComposeController. The strip loads the
 * templates and passes a choice to the controller, while a ResizeObserver passes it the size of
 * the canvas area; the stage appears once both are known. The stage canvas and the page share a
 * handle, through which the artwork's gestures, the sample overlay and the save reach the current
 * painter. Touches on the person go to ComposeStageGestures, which changes the controller's
 * observable state, and the observer components redraw from that.
 */
import { observer } from 'mobx-react-lite';
import { observable, observableRef } from 'mobx';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { saveCompose } from './saveCompose';
import { useContainer, useService } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { ApiGetRequest } from '../../app/net/ApiRequest';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { GestureDetector } from '../../app/ui/gestures/GestureDetector';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { ensureVisibleCentered } from '../../app/ui/scroll/scrollHelpers';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { Loading } from '../../app/ui/dialogs/loading';
import { toNamedOnce } from '../../app/ui/navigation';
import { checkNetwork, onConnectivityChanged } from '../../platform/connectivity';
import {
  ComposeStageCanvas,
  renderComposeStage,
  TemplatePersonOverlay,
  type ComposeStageHandle,
} from '../../framer';
import type { UiImage } from '../../app/media/uiImage';
import { ComposeController } from './ComposeController';
import { ComposeStageGestures } from './ComposeStageGestures';
import { ComposeTemplateStrip } from './ComposeTemplateStrip';
import { toolTypePictures, type ToolType } from './ToolType';

const changeImageAsset = 'assets/images/framer_change_image_icon.png';
const downloadAsset = 'assets/images/framer_download.png';
/**
 * In design units, padding included: 142 less 2 × 13 leaves 116 for the tiles, whose frames are 93
 * high.
 */
const stripHeight = 142;

/** The template strip under the stage: placeholders until the list is there, the selected tile framed. */
const ComposeTemplateList = observer(function ComposeTemplateList({
  strip,
}: {
  strip: ComposeTemplateStrip;
}) {
  // The picture measures 64 × 85 inside a 72 × 93 frame, which leaves 4 design units on every side
  // for the selection border and a gap.
  const tile: CSSProperties = {
    width: designUnits(64),
    height: designUnits(85),
    borderRadius: designUnits(4),
  };
  // An empty list stands for several states alike: still loading, failed, waiting for a network,
  // or a server list with nothing in it. The five placeholders show in each of them.
  const templates = strip.templates;
  return (
    <div
      data-testid="compose-template-strip"
      data-waiting-network={strip.waitingForNetwork}
      data-strip
      style={{
        height: designUnits(stripHeight),
        background: cssColor(colors.composeStrip),
        display: 'flex',
        alignItems: 'center',
        gap: designUnits(6),
        padding: `${designUnits(13)}px ${designUnits(7)}px`,
        overflowX: 'auto',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {templates.length === 0
        ? [0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              style={{ ...tile, flex: 'none', background: cssColor(colors.composeTilePlaceholder) }}
            />
          ))
        : templates.map((template, i) => {
            // Unselected tiles keep a transparent border of the same width, so selecting one does
            // not change its size or shift its picture.
            const selected = strip.currentIndex === i;
            return (
              <TapArea
                key={`compose_${template.id}`}
                label={`compose_${template.id}`}
                onTap={() => strip.select(i)}
                style={{
                  flex: 'none',
                  width: designUnits(72),
                  height: designUnits(93),
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: designUnits(7),
                  border: `2px solid ${selected ? cssColor(colors.white) : 'transparent'}`,
                }}
              >
                <img
                  data-selected={selected}
                  data-compose-tile={template.id}
                  alt=""
                  src={template.ossUrl}
                  style={{ ...tile, objectFit: 'cover' }}
                />
              </TapArea>
            );
          })}
    </div>
  );
});

/** One handle of the selected person. */
function ComposeItem({
  type,
  style,
  onTap,
  onPointerDown,
}: {
  type: ToolType;
  style: CSSProperties;
  /**
   * Used by the handles that act on a click. The rotate handle leaves it out, so the click that
   * may follow a drag does nothing.
   */
  onTap?: () => void;
  /**
   * Used by the rotate handle, which has to follow the pointer from the moment it goes down.
   */
  onPointerDown?: (event: ReactPointerEvent) => void;
}) {
  const size = designUnits(22);
  // The replace handle is a pill as wide as its translated text, with just its height fixed; the
  // others are square icons of that same height.
  const content =
    type === 'change' ? (
      <div
        style={{
          height: size,
          borderRadius: 6,
          border: `0.5px solid ${cssColor(colors.composeHandlePillBorder)}`,
          background: cssColor(colors.white),
          padding: `0 ${designUnits(10)}px`,
          display: 'flex',
          alignItems: 'center',
          ...AppTextStyle(colors.composeHandlePillText, designUnits(13)),
          whiteSpace: 'nowrap',
        }}
      >
        {translate('layout_replace')}
      </div>
    ) : (
      <AppIcon asset={toolTypePictures[type]} width={size} height={size} />
    );
  return (
    <div
      data-handle={type}
      style={{ position: 'absolute', cursor: 'pointer', touchAction: 'none', ...style }}
      onPointerDown={(event) => {
        // Stops the press here, so that pointer handlers on the surrounding elements do not take
        // it as a gesture of their own.
        event.stopPropagation();
        onPointerDown?.(event);
      }}
      onClick={(event) => {
        // The click is a separate event from the press and has to be stopped separately.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {content}
    </div>
  );
}

/**
 * The person's box over the stage, from the same rectangle the stage paints the person in: its
 * gestures, and while selected the white border and the handles. React draws no picture here.
 */
const PersonBox = observer(function PersonBox({
  controller,
  gestures,
}: {
  controller: ComposeController;
  gestures: ComposeStageGestures;
}) {
  const rect = controller.personRect;
  const selected = controller.personSelected;
  // The box reaches beyond the person, 24 design units to the left and 11 on the other sides,
  // which leaves room for the handles and a larger touch area. With one unit as one pixel and
  // nothing selected, a person at 216, 126 sized 72 × 144 gets a box at 192, 115 sized 107 × 166.
  const left = designUnits(24);
  const side = designUnits(11);
  // While selected, the box starts 2 pixels further out to make room for its border.
  const border = selected ? 2 : 0;
  const box = useRef<HTMLDivElement>(null);
  // The person's centre in client coordinates, the same ones pointer events use. It is worked out
  // from the stage because the box is rotated and wider on its left, so the middle of its own
  // bounds is not the person's. A stage at 20, 100 and a person at 216, 126 sized 72 × 144 give 20
  // + 216 + 36 = 272 and 100 + 126 + 72 = 298.
  const centre = () => {
    const stage = box.current?.parentElement?.getBoundingClientRect();
    return {
      x: (stage?.left ?? 0) + rect.left + rect.width / 2,
      y: (stage?.top ?? 0) + rect.top + rect.height / 2,
    };
  };
  const rotateDown = (event: ReactPointerEvent) => {
    const target = event.currentTarget as HTMLElement;
    // With the pointer captured, moves keep arriving at the small handle after the finger has left
    // it, so listening on the handle itself is enough.
    target.setPointerCapture?.(event.pointerId);
    // The centre is taken once, at the press, and serves the whole drag. Turning and scaling
    // happen about it, so it stays valid while the rectangle grows or shrinks.
    gestures.rotateStart({ x: event.clientX, y: event.clientY }, centre());
    const move = (e: PointerEvent) => gestures.rotateUpdate({ x: e.clientX, y: e.clientY });
    // Ends the drag for a lifted and for a cancelled pointer alike. The listeners must come off
    // here, or the next press would add a second set and each later move would be handled twice.
    const up = () => {
      gestures.rotateEnd();
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };
  // Offsets of minus half a handle centre it on the box's edge or corner.
  const handle = designUnits(22);
  // transformOrigin counts the uneven margins in, so the box turns about the person and not about
  // its own middle. In the example above that is 24 + 36 = 60 across and 11 + 72 = 83 down. The
  // gesture layer comes before the handles, so the handles lie on top and get their presses first.
  return (
    <div
      ref={box}
      data-testid="compose-person-box"
      data-selected={selected}
      style={{
        position: 'absolute',
        left: rect.left - left - border,
        top: rect.top - side - border,
        width: rect.width + left + side,
        height: rect.height + 2 * side,
        border: selected ? `1.85px solid ${cssColor(colors.white)}` : 'none',
        transform: `rotate(${controller.rotation}rad)`,
        transformOrigin: `${left + rect.width / 2}px ${side + rect.height / 2}px`,
      }}
    >
      <GestureDetector
        style={{ position: 'absolute', inset: 0 }}
        onTapUp={() => gestures.tap()}
        onScaleStart={(details) => gestures.scaleStart(details.pointerCount)}
        onScaleUpdate={(details) =>
          gestures.scaleUpdate(details.focalPointDelta, details.scale, details.pointerCount)
        }
      />
      {selected && (
        <>
          <ComposeItem
            type="close"
            style={{ left: designUnits(12) - handle / 2, top: -handle / 2 }}
            onTap={() => gestures.handle('close')}
          />
          <ComposeItem
            type="flipX"
            style={{ right: -handle / 2, top: -handle / 2 }}
            onTap={() => gestures.handle('flipX')}
          />
          <ComposeItem
            type="effect"
            style={{ right: -handle / 2, top: designUnits(42) }}
            onTap={() => gestures.handle('effect')}
          />
          <ComposeItem
            type="change"
            style={{ left: designUnits(12), bottom: -handle / 2 }}
            onTap={() => gestures.handle('change')}
          />
          <ComposeItem
            type="rotate"
            style={{ right: -handle / 2, bottom: -handle / 2 }}
            onPointerDown={rotateDown}
          />
        </>
      )}
    </div>
  );
});

/** The stage box: the painted canvas, the artwork's gestures, the person's box or the sample's overlay. */
const ComposeStageBox = observer(function ComposeStageBox({
  controller,
  handle,
  gestures,
}: {
  controller: ComposeController;
  handle: ComposeStageHandle;
  gestures: ComposeStageGestures;
}) {
  const view = controller.mainViewSize;
  // measuredSize is not observable. Reading it here works because the controller sets it before
  // mainViewSize, whose change causes the redraw.
  const measured = controller.measuredSize;
  // Nothing is drawn before the first layout. The area around this box is rendered regardless, so
  // it can still be measured and bring that layout about.
  if (!view || !controller.template) return null;
  // Read again at every gesture event, because the painter is missing at first and may be replaced
  // later.
  const framedRect = () => handle.painter?.framed.rect;
  // A function and not a stored value: each new layout gives the controller a fresh move
  // controller, and a stored one would go on moving the discarded state.
  const move = () => controller.moveController;
  // Later children lie on top: the artwork's gestures cover the canvas, and the person's box
  // covers those, so a touch on the person does not drag the artwork.
  return (
    <div
      data-testid="compose-stage"
      style={{ position: 'relative', width: view.width, height: view.height, flex: 'none' }}
    >
      <ComposeStageCanvas model={controller} handle={handle} />
      <GestureDetector
        style={{ position: 'absolute', inset: 0 }}
        onTapUp={() => controller.hidePersonHandles()}
        onScaleStart={() => {
          // Touching the artwork deselects the person, whether the touch turns out to be a tap or
          // a drag.
          controller.hidePersonHandles();
          const rect = framedRect();
          // Until the painter knows where the framed picture is, the gesture moves nothing.
          if (rect) move().onScaleStart(rect, false);
        }}
        onScaleUpdate={(details) => {
          const rect = framedRect();
          if (rect) move().onScaleUpdate(details, rect, view, measured?.width ?? view.width);
        }}
        onScaleEnd={(details) => move().onScaleEnd(details)}
      />
      {controller.personPicture ? (
        <PersonBox controller={controller} gestures={gestures} />
      ) : (
        <SampleOverlay controller={controller} handle={handle} />
      )}
    </div>
  );
});

/** The sample person's replace overlay, over the person's box. */
const SampleOverlay = observer(function SampleOverlay({
  controller,
  handle,
}: {
  controller: ComposeController;
  handle: ComposeStageHandle;
}) {
  const state = handle.painter?.sample;
  // The sample belongs to the painter, so there is no overlay until one exists. The handle is
  // observable, and this component redraws when the painter arrives.
  if (!state) return null;
  return <TemplatePersonOverlay state={state} box={controller.personRect} replacer={controller} />;
});

/** The compose page ("/compose-page"): bars, the stage of the chosen template and its strip. */
export const ComposePage = observer(function ComposePage() {
  const controller = useService(ComposeController);
  const container = useContainer();
  const router = useService(AppRouter);
  const api = useService(ApiService);
  const toasts = useService(ToastStore);
  const loading = useService(Loading);
  const album = useService(AlbumWriter);
  const area = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Created once and kept across renders, since the canvas, the gestures and the save must all see
  // the same handle. The painter is tracked by reference: replacing it notifies observers.
  const [handle] = useState<ComposeStageHandle>(() =>
    observable({ painter: undefined }, { painter: observableRef }),
  );
  // One instance for the life of the page, because a gesture's start and its updates arrive in
  // separate events, with renders in between.
  const [gestures] = useState(() => new ComposeStageGestures(controller));
  const [templateStrip] = useState(
    () =>
      new ComposeTemplateStrip(
        {
          findComposeTemplateList: async () =>
            (await api.fire(new ApiGetRequest('/outside/v2/findComposeTemplateList'))).data,
          // Anything other than a plain true counts as offline, and the strip then waits for a
          // network change.
          checkNetwork: async () => (await checkNetwork()) === true,
          onConnectivityChanged,
          showWarningToast: (text) => toasts.showWarningToast(text),
          // The layout is not awaited. If another template is chosen while the first one's filter
          // is still running, initPreview drops the late result, so the last choice stays on the
          // stage.
          onSelected: (template) => void controller.onComposeTemplateSelected(template),
          // Waits a frame so that React can replace the placeholders with tiles. Placeholders lack
          // data-compose-tile, so an index into the matches is an index into the templates.
          scrollTo: (index) =>
            requestAnimationFrame(() =>
              ensureVisibleCentered(strip.current?.querySelectorAll('[data-compose-tile]')[index]),
            ),
        },
        controller.makeSameTemplate?.id,
      ),
  );
  useEffect(() => {
    void templateStrip.open();
    // Leaving the page closes the strip, which may still be waiting for a network.
    return () => templateStrip.close();
  }, [templateStrip]);
  // The canvas area is measured after the first frame and again whenever it changes (a turn of the phone).
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Undefined until the first report, so that one is measured even when the controller already
    // holds a size.
    let orientation: boolean | undefined;
    // A ResizeObserver also reports once when it starts observing, which supplies the first
    // measurement.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      const landscape = width > height;
      // A repeated report of the same size is dropped, because measuring lays everything out anew:
      // the person's scale, rotation and mirroring and the artwork's moves would be lost. A turn
      // from 360 × 500 to 640 × 300 does go through.
      if (orientation !== undefined && orientation === landscape && controller.measuredSize) {
        if (controller.measuredSize.width === width && controller.measuredSize.height === height) return;
      }
      orientation = landscape;
      void controller.measure({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);
  const changeArtwork = () =>
    void toNamedOnce(router, '/album', {
      isReturnImage: true,
      // The album is not closed here; changeArtwork does that itself before it applies the
      // template's filter.
      albumCallback: (picture: UiImage) => void controller.changeArtwork(picture),
    });
  const save = () =>
    void saveCompose(controller, {
      // Passed as a function, so the stage is drawn when the save asks for it: not at all without
      // a person, and with a failed drawing reported by the save.
      render: () => renderComposeStage(container, controller, handle),
      album,
      toasts,
      loading,
    });
  // The canvas area has a zero flex basis and no minimum height, so its size comes from the page
  // and not from the stage inside it. Otherwise the stage would influence the very measurement it
  // is sized by.
  return (
    <div
      data-testid="compose-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.composePage),
      }}
    >
      <CommonAppBar
        titleView={
          <TapArea label="change-artwork" onTap={changeArtwork} style={{ display: 'flex' }}>
            <AppIcon asset={changeImageAsset} width={30} height={30} />
          </TapArea>
        }
        actions={
          <TapArea
            label="save-compose"
            onTap={save}
            style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 12px' }}
          >
            <AppIcon asset={downloadAsset} width={20} height={20} />
            <span style={AppTextStyle(colors.white, 15)}>{translate('framer_save')}</span>
          </TapArea>
        }
      />
      <div
        ref={area}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <ComposeStageBox controller={controller} handle={handle} gestures={gestures} />
      </div>
      <div ref={strip}>
        <ComposeTemplateList strip={templateStrip} />
      </div>
    </div>
  );
});
