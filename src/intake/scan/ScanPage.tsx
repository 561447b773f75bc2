/*
 * Draws the scanning camera page from the controller's observable state and sends taps, swipes and
 * drags back to it. With camera access the page holds the live preview, the bars and the overlays;
 * without access, or when the camera does not open, the permission view takes its place. A shutter
 * tap hands the controller a function that takes the photo, and the controller decides on
 * cropping, correction and the next route. The mode strip works both ways: it reports the mode
 * under its scroll offset, and while mounted it registers an object through which the controller
 * scrolls it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';
import { openBackCamera, stopCamera, takeShot } from '../../platform/camera/backCamera';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { keepShot } from './captureFile';
import { ScanController } from './ScanController';
import { currentScanLayout, type ScanLayout } from './scanLayout';
import { swipeMode } from './swipeMode';
import { modeAtOffset, tabInsets, tabOffset, type TabWidths } from './tabStrip';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { LoadingIndicator } from '../../app/ui/indicators/LoadingIndicator';
import { designUnits, screenHeight, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { animateScroll } from '../../app/ui/scroll/scrollHelpers';
import { ease } from '../../app/ui/scroll/curves';
import { fitAspect } from '../../models/rect';

/** Our drawing of the scanning animation: an SVG animation of a light band sweeping down. */
const scanAnimationAsset = 'assets/images/scan_animation.svg';

const white = '#ffffff';
const grey = '#9a9a9a';
const accent = cssColor(colors.accent);
const menuDivider = 'rgba(255,255,255,0.12)';

/**
 * The back camera's preview while the page is shown: the tracks stop when the page leaves or the
 * app goes to the background, and start again when it comes back.
 */
function useBackCamera(on: boolean) {
  // The video element exists only while the preview is rendered, so its ref can be null when a
  // stream arrives.
  const video = useRef<HTMLVideoElement>(null);
  // The stream is kept in a ref because a new one needs no render: it is attached to the video
  // element directly, and the shutter reads it at the moment of the tap.
  const stream = useRef<MediaStream | null>(null);
  const [failed, setFailed] = useState(false);
  // Runs again when `on` flips. Going false runs the cleanup, which releases the camera; going
  // true opens it anew.
  useEffect(() => {
    if (!on) return;
    // Belongs to this run of the effect. Opening is asynchronous and may finish after the cleanup,
    // and the callbacks below learn from this flag that they are too late.
    let closed = false;
    const start = () => {
      // A stream already held is kept, and nothing is opened in the background; the visibility
      // listener calls this again when the document is shown.
      if (stream.current || document.hidden) return;
      openBackCamera().then(
        (opened) => {
          // The page may have left or been hidden while the camera was opening. No cleanup knows
          // of this stream yet, so it has to be stopped here or the camera would stay on.
          if (closed || document.hidden) return stopCamera(opened);
          stream.current = opened;
          if (video.current) video.current.srcObject = opened;
        },
        () => !closed && setFailed(true),
      );
    };
    // Clearing the ref matters as much as stopping the tracks: `start` returns early while a
    // stream is held, so a stale one would keep the preview from coming back.
    const stop = () => {
      stopCamera(stream.current);
      stream.current = null;
    };
    // A hidden document gives the camera up, and a visible one asks for it again through the same
    // guards as the first start.
    const onVisibility = () => (document.hidden ? stop() : start());
    start();
    document.addEventListener('visibilitychange', onVisibility);
    // `closed` is set before the stop, so a camera still being opened is stopped by its own
    // callback, while one already held is stopped here.
    return () => {
      closed = true;
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [on]);
  return { video, stream, failed };
}

/**
 * The hooks stand above the early return for the permission view, because React needs the same
 * hooks in the same order on each render, whichever view is drawn.
 */
export const ScanPage = observer(function ScanPage() {
  const controller = useService(ScanController);
  const imageLib = useService(OpencvImageLib);
  const layout = currentScanLayout(controller.isFromAlbum);
  // Both conditions are observable, so a push of another route, seen by the controller's route
  // listener, turns the camera off, and the return to "/scan" turns it on.
  const camera = useBackCamera(controller.hasPermission && controller.onTop);
  // Where and when the finger went down on the preview. A ref is enough, as nothing drawn depends
  // on it.
  const swipeStart = useRef<{ x: number; y: number; t: number } | null>(null);
  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing. Without permission the call returns at once; the controller calls it again itself
  // after a return from the settings.
  useEffect(() => void controller.showCameraGuide(), [controller]);
  // The animation is loaded once, ahead of the first enhanced shot.
  useEffect(() => void (new Image().src = iconUrl(scanAnimationAsset)), []);
  if (!controller.hasPermission || camera.failed) return <ScanPermissionView controller={controller} />;
  // Gives undefined while there is no stream or video yet. The controller treats that, and a
  // rejection from taking or keeping the shot, as no picture and frees the shutter again.
  const shoot = async () => {
    if (!camera.stream.current || !camera.video.current) return undefined;
    return keepShot(imageLib, await takeShot(camera.stream.current, camera.video.current));
  };
  return (
    <div data-testid="scan-page" style={{ position: 'absolute', inset: 0, background: '#000', color: white }}>
      <div
        data-testid="scan-preview-area"
        onPointerDown={(event) =>
          (swipeStart.current = { x: event.clientX, y: event.clientY, t: event.timeStamp })
        }
        onPointerUp={(event) => {
          // The start is taken and cleared in one go, so a release without a press before it does
          // nothing and an old press is not measured twice.
          const start = swipeStart.current;
          swipeStart.current = null;
          if (!start) return;
          // Passes the distance right, the distance down and the time. A press at (300, 200)
          // released 200 ms later at (180, 210) gives -120, 10 and 200.
          const mode = swipeMode(event.clientX - start.x, event.clientY - start.y, event.timeStamp - start.t);
          // A result of undefined or 0 is no switch. Otherwise the controller's defaults apply: a
          // 300 ms move of the strip and a vibration.
          if (mode) controller.switchScanMode(mode);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: layout.topTotal,
          height: layout.previewSize.height,
          touchAction: 'pan-y',
        }}
      >
        <video
          ref={camera.video}
          data-testid="scan-preview"
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
        <ScanGuideOverlay controller={controller} layout={layout} />
      </div>
      <ScanTopBar controller={controller} height={layout.topTotal} showGrid />
      {controller.modeMenuOpen && <ScanModeMenu controller={controller} top={layout.topTotal} />}
      <ScanBottomBar controller={controller} layout={layout} shoot={shoot} />
      <ScanAnimationOverlay controller={controller} />
    </div>
  );
});

/** Over the preview: the capture's indicator, the grid with its hint, and the first-use guide. */
const ScanGuideOverlay = observer(function ScanGuideOverlay({
  controller,
  layout,
}: {
  controller: ScanController;
  layout: ScanLayout;
}) {
  // One flag swaps two layers: the grid is removed while the guide shows, whereas the guide stays
  // mounted throughout, since an element has to exist before and after the change for its opacity
  // to fade.
  const shown = controller.guideVisible;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {controller.capturing && (
        <div data-testid="scan-capturing" style={{ position: 'absolute', inset: 0 }}>
          <LoadingIndicator color={colors.white} />
        </div>
      )}
      {controller.gridOn && !shown && (
        <div data-testid="scan-grid" style={{ position: 'absolute', inset: 0 }}>
          <img src={iconUrl('assets/images/camera_grid.png')} alt="" style={fillBox} />
          <div style={{ ...hintText, top: layout.previewSize.height / 3 - 24 }}>
            {translate('scan_grid_hint')}
          </div>
        </div>
      )}
      <div
        data-testid="scan-guide"
        style={{
          position: 'absolute',
          inset: 0,
          opacity: shown ? 1 : 0,
          visibility: shown ? 'visible' : 'hidden',
          // Fading out, the guide stays visible until its opacity reaches 0.
          transition: shown ? 'opacity 200ms linear' : 'opacity 200ms linear, visibility 0s linear 200ms',
        }}
      >
        <img src={iconUrl('assets/images/camera_guide.png')} alt="" style={fillBox} />
        <div style={{ ...hintText, top: 48 }}>{translate('scan_guide_hint')}</div>
      </div>
    </div>
  );
});

/**
 * Below the preview: the mode tabs under their marker (not when opened from the album), then the
 * album import, the shutter and a placeholder that keeps the shutter in the middle.
 */
const ScanBottomBar = observer(function ScanBottomBar({
  controller,
  layout,
  shoot,
}: {
  controller: ScanController;
  layout: ScanLayout;
  /**
   * Taken from the controller's own signature, so a change to what the shutter expects shows up
   * here as a type error.
   */
  shoot: Parameters<ScanController['onCaptureTap']>[0];
}) {
  const du = designUnits;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: layout.bottomArea,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: layout.bottomInset,
        boxSizing: 'border-box',
      }}
    >
      {!controller.isFromAlbum && <ScanModeTabs controller={controller} />}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ScanOptionButton
          label={translate('scan_gallery')}
          icon="assets/images/camera_gallery.png"
          onTap={() => void controller.importFromAlbum()}
          testId="scan-gallery"
        />
        <button
          type="button"
          data-testid="scan-shutter"
          aria-label="shutter"
          onClick={() => void controller.onCaptureTap(shoot, layout.previewSize)}
          style={{ ...plainButton, width: du(60), height: du(60), padding: 0, margin: `0 ${du(8)}px` }}
        >
          <AppIcon asset="assets/pelmora/images/pelmora_capture.svg" width={du(60)} height={du(60)} />
        </button>
        <div style={{ flex: 1, visibility: 'hidden' }} aria-hidden>
          <ScanOptionButton label={translate('scan_gallery')} icon="assets/images/camera_gallery.png" />
        </div>
      </div>
    </div>
  );
});

/**
 * An icon over its label, stretched to an equal share of the row. Without `onTap` it is only a
 * spacer: it leaves the tab order, and the bottom bar hides a copy on the right so that both sides
 * of the shutter are equally wide.
 */
function ScanOptionButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      tabIndex={onTap ? undefined : -1}
      style={{ ...plainButton, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={onTap}
    >
      <AppIcon asset={icon} />
      {label}
    </button>
  );
}

/**
 * The enhanced scan's overlay: the shot with the scanning animation multiplied over it, both at the
 * largest size of the shot's shape on the screen.
 */
const ScanAnimationOverlay = observer(function ScanAnimationOverlay({
  controller,
}: {
  controller: ScanController;
}) {
  // The controller sets the picture and the flag in one action and clears them in one. After a
  // successful correction it does not clear them itself, so the overlay stays until "/scan" is
  // reported as the top route again.
  const picture = controller.processedPicture;
  if (!controller.processing || !picture) return null;
  // On a 400 by 800 screen a 3000 by 4000 shot has the ratio 0.75 and is drawn about 400 by 533,
  // with black above and below.
  const size = fitAspect({ width: screenWidth(), height: screenHeight() }, picture.width / picture.height);
  return (
    <div
      data-testid="scan-processing"
      style={{ position: 'absolute', inset: 0, background: '#000', ...centredGrid }}
    >
      <div style={{ position: 'relative', width: size.width, height: size.height }}>
        <UiImageView image={picture} fit="fill" width="100%" height="100%" />
        <img
          src={iconUrl(scanAnimationAsset)}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', mixBlendMode: 'multiply' }}
        />
      </div>
    </div>
  );
});

/**
 * The mode tabs: a strip of the two labels between empty cells, scrolled so that the selected one
 * sits in the middle over the marker. The controller moves it: a tap selects a tab; dragging the
 * strip switches the mode once it passes half the first tab, and the release centres the tab chosen.
 */
const ScanModeTabs = observer(function ScanModeTabs({ controller }: { controller: ScanController }) {
  const strip = useRef<HTMLDivElement>(null);
  // Indexed by mode minus one: the label of mode 1 is at 0, that of mode 2 at 1.
  const labels = useRef<(HTMLSpanElement | null)[]>([null, null]);
  // The press in progress: the pointer's x and the strip's scroll offset when it began, and
  // whether it has become a drag. Null when no finger is down.
  const drag = useRef<{ x: number; scroll: number; moved: boolean } | null>(null);
  // Outlives `drag`, which is already null when the browser sends the click that follows a
  // release.
  const dragged = useRef(false);
  // The zero widths stand until the first measurement. The tab buttons turn a zero into no width
  // at all, so the labels first take their natural size and can be measured.
  const [widths, setWidths] = useState<TabWidths>({ addFrame: 0, artwork: 0, screen: screenWidth() });
  useLayoutEffect(() => {
    const measure = () => {
      // Each cell is 24 pixels wider than its label, so a 60-pixel label gives 84. Both cells are
      // measured together because the offsets and the insets depend on the pair.
      const [addFrame, artwork] = labels.current.map((label) => (label?.offsetWidth ?? 0) + 24);
      setWidths({
        addFrame: addFrame!,
        artwork: artwork!,
        screen: strip.current?.clientWidth ?? screenWidth(),
      });
    };
    // Measured in a layout effect, so the state it sets is rendered before the browser paints and
    // the unmeasured strip is not seen.
    measure();
    // The labels grow when the app's font arrives.
    const observer = new ResizeObserver(measure);
    for (const label of labels.current) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const element = strip.current;
    // New widths move the tabs, so the strip is put in place at once, without animation. The mode
    // is deliberately no dependency of this effect: a change of mode has to travel through
    // `centre`, and a jump here would cut its animation short.
    if (element) element.scrollLeft = tabOffset(controller.mode, widths);
    // Registered anew for each set of widths, because `centre` computes its target from the widths
    // it closed over.
    controller.tabStrip = {
      centre: (mode, durationMs) => {
        // Under the finger the strip follows the drag; its end centres the tab.
        if (!element || drag.current?.moved) return;
        void animateScroll(element, { left: tabOffset(mode, widths) }, durationMs, ease);
      },
    };
    // The controller calls the strip with optional chaining, so with none registered a mode still
    // changes and just nothing scrolls.
    return () => void (controller.tabStrip = undefined);
  }, [controller, widths]);
  // Shared by release and leave. For touch a leave follows the release; by then `drag` is null, so
  // the second call reports no drag and does not centre again.
  const endDrag = () => {
    const moved = drag.current?.moved ?? false;
    // Has to come before `endTabDrag`: that calls `centre`, which ignores the request as long as a
    // moved drag is recorded, and the strip would stay where the finger left it.
    drag.current = null;
    if (moved) controller.endTabDrag();
    return moved;
  };
  // The empty cells at both ends give the strip room to scroll, so that even the first and the
  // last tab can reach the middle.
  const insets = tabInsets(widths);
  return (
    <div style={{ position: 'relative', height: designUnits(28), flex: 'none' }}>
      <div
        ref={strip}
        data-testid="scan-tabs"
        style={{ display: 'flex', height: '100%', overflow: 'hidden', touchAction: 'none' }}
        onPointerDown={(event) => {
          // Not yet a drag: a press that does not move far enough ends as a plain click on the
          // tab.
          drag.current = { x: event.clientX, scroll: strip.current?.scrollLeft ?? 0, moved: false };
          dragged.current = false;
          // Remembers the mode at the press, so the end of the drag can tell a strip that springs
          // back (50 ms) from one that changed its tab (250 ms).
          controller.startTabDrag();
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          const element = strip.current;
          if (!state || !element) return;
          const dx = event.clientX - state.x;
          // Under 4 pixels the finger counts as still, so a shaky tap remains a tap. Once the drag
          // has begun, coming back within that distance does not undo it.
          if (!state.moved && Math.abs(dx) < 4) return;
          state.moved = true;
          // The content follows the finger, so the offset moves against it: pressed at x 200 with
          // offset 40 and moved to 170, dx is -30 and the offset becomes 70.
          element.scrollLeft = state.scroll - dx;
          // The offset is read back from the element, as the browser limits it to the scrollable
          // range. This runs on each move, but the controller returns early while the mode is
          // unchanged, so only crossing to the other tab has an effect.
          controller.switchScanMode(modeAtOffset(element.scrollLeft, widths.addFrame), 250);
        }}
        onPointerUp={() => void (dragged.current = endDrag())}
        onPointerLeave={() => void endDrag()}
        onClickCapture={(event) => {
          // The release of a drag is no tap on the tab under it.
          if (dragged.current) event.stopPropagation();
          // Cleared after one click, so only the click that ends the drag is swallowed and the
          // next tap works.
          dragged.current = false;
        }}
      >
        <div style={{ flex: 'none', width: insets.before }} />
        {([1, 2] as const).map((mode) => (
          <button
            key={mode}
            type="button"
            data-testid={`scan-tab-${mode}`}
            data-selected={controller.mode === mode}
            onClick={() => controller.switchScanMode(mode)}
            style={{
              ...plainButton,
              flex: 'none',
              width: mode === 1 ? widths.addFrame || undefined : widths.artwork || undefined,
              color: controller.mode === mode ? white : grey,
              fontSize: controller.mode === mode ? 16 : 15,
            }}
          >
            <span ref={(label) => void (labels.current[mode - 1] = label)} style={{ whiteSpace: 'nowrap' }}>
              {translate(mode === 1 ? 'scan_add_frame' : 'scan_artwork')}
            </span>
          </button>
        ))}
        <div style={{ flex: 'none', width: insets.after }} />
      </div>
      <AppIcon
        asset="assets/images/scan_indicator.png"
        width={12}
        height={6}
        style={{ position: 'absolute', left: '50%', top: 0, marginLeft: -6 }}
      />
    </div>
  );
});

/**
 * The components above use these styles although they are declared later; that works because they
 * are read on render, after the whole module has been evaluated.
 */
const centredGrid = { display: 'grid', placeItems: 'center' } as const;

/**
 * Spread first in a style object, so that properties listed after it, such as a tab's colour and
 * font size, win.
 */
const plainButton = { background: 'none', border: 'none', color: white, fontSize: 15 } as const;
const fillBox = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
/**
 * Has no `top`; each user adds its own. The grid hint sits 24 pixels above the upper third line:
 * at a preview height of 600 that is 176.
 */
const hintText = { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 14 } as const;

/**
 * Shared by the camera page and the permission view. The buttons line up along the bottom edge of
 * the bar, and during the guide the grid button fades but keeps its room, so the selector does not
 * shift.
 */
const ScanTopBar = observer(function ScanTopBar({
  controller,
  height,
  showGrid,
}: {
  controller: ScanController;
  height: number;
  showGrid: boolean;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <button
        type="button"
        data-testid="scan-close"
        style={plainButton}
        onClick={() => void controller.closeScan()}
      >
        <AppIcon asset="assets/images/camera_close.png" />
      </button>
      <button
        type="button"
        data-testid="scan-mode-selector"
        style={{ ...plainButton, flex: 1 }}
        onClick={() => controller.toggleModeMenu()}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {translate(controller.enhanced ? 'scan_enhanced' : 'scan_normal')}
          <AppIcon
            asset="assets/images/home_arrow_down.png"
            width={12}
            height={12}
            style={{ transform: controller.modeMenuOpen ? 'rotate(180deg)' : undefined }}
          />
        </span>
      </button>
      {showGrid && (
        <button
          type="button"
          data-testid="scan-grid-button"
          aria-label="网格"
          style={{
            ...plainButton,
            opacity: controller.guideVisible ? 0 : 1,
            transition: 'opacity 200ms linear',
          }}
          onClick={() => controller.toggleGrid()}
        >
          <AppIcon
            asset={
              controller.gridOn ? 'assets/images/camera_grid_on.png' : 'assets/images/camera_grid_off.png'
            }
          />
        </button>
      )}
      {/* Without the grid button, room of the close button's width keeps the selector in the middle. */}
      {!showGrid && (
        <div aria-hidden style={{ ...plainButton, visibility: 'hidden' }}>
          <AppIcon asset="assets/images/camera_close.png" />
        </div>
      )}
    </div>
  );
});

/**
 * A layer over everything below the top bar, so a tap beside the two choices closes the menu.
 * Toggling is enough for that, because the layer is rendered only while the menu is open.
 */
const ScanModeMenu = observer(function ScanModeMenu({
  controller,
  top,
}: {
  controller: ScanController;
  top: number;
}) {
  return (
    <div
      style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}
      onClick={() => controller.toggleModeMenu()}
    >
      <div style={{ background: '#000' }}>
        {([true, false] as const).map((enhanced) => (
          <Fragment key={String(enhanced)}>
            {!enhanced && <div style={{ height: 1, background: menuDivider }} />}
            <button
              type="button"
              data-selected={controller.enhanced === enhanced}
              style={{
                ...plainButton,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                width: '100%',
                padding: 12,
              }}
              onClick={(event) => {
                // Without this the click would bubble to the layer, whose toggle would reopen the
                // menu that `chooseEnhanced` has just closed.
                event.stopPropagation();
                // Choosing the mode already selected changes nothing else and just closes the
                // menu.
                controller.chooseEnhanced(enhanced);
              }}
            >
              {translate(enhanced ? 'scan_enhanced' : 'scan_normal')}
              <AppIcon
                asset={
                  controller.enhanced === enhanced
                    ? 'assets/images/scan_radio_on.png'
                    : 'assets/images/scan_radio.png'
                }
                width={20}
                height={20}
              />
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
});

/**
 * Keeps the close button and the scan mode selector usable without a camera; a choice made here is
 * held by the controller and applies once the preview appears. The button leads to the system
 * settings, and on resume the controller reads the permission again, which brings the preview in
 * when it was granted.
 */
const ScanPermissionView = observer(function ScanPermissionView({
  controller,
}: {
  controller: ScanController;
}) {
  return (
    <div
      data-testid="scan-permission"
      style={{ position: 'absolute', inset: 0, background: '#000', color: white, textAlign: 'center' }}
    >
      <ScanTopBar
        controller={controller}
        height={currentScanLayout(controller.isFromAlbum).topTotal}
        showGrid={false}
      />
      {controller.modeMenuOpen && (
        <ScanModeMenu controller={controller} top={currentScanLayout(controller.isFromAlbum).topTotal} />
      )}
      <div style={{ marginTop: '35vh' }}>{translate('scan_permission_title')}</div>
      <div>{translate('scan_permission_hint')}</div>
      <button
        type="button"
        data-testid="scan-permission-open"
        style={{ ...plainButton, marginTop: 24, padding: '8px 24px', borderRadius: 20, background: accent }}
        onClick={() => controller.openCameraSettings()}
      >
        {translate('scan_permission_open')}
      </button>
    </div>
  );
});
