import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { DependencyContainer } from '../../../app/di/container';
import { useContainer } from '../../../app/di/ServicesContext';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import { PictureCaches } from '../../../app/media/CacheManager';
import { loadAssetUiImage } from '../../../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import { PrefsStore } from '../../../app/prefs/PrefsStore';
import { cssColor } from '../../../app/ui/color';
import { usePointerGestures } from '../../../app/ui/gestures/usePointerGestures';
import {
  designUnits,
  screenHeight,
  screenWidth,
  standardBarHeight,
} from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import type { Offset, Size } from '../../../models/rect';
import { ownPictureFiles } from '../../../platform/appStorage';
import { AppWatermarkSwitch, WatermarkController } from '../../../export';
import type { SingleEffect } from '../../../models';
import { FramerController } from '../../engine/FramerController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { displaySizeOf } from '../../engine/geometry/boxes';
import { signatureBottomOnPage } from './signatureBottomPlace';
import { screenOrientation } from '../../engine/screenOrientation';
import { ShadowController } from '../../engine/ShadowController';
import { createPictureCache } from '../../render/createPictureCache';
import { PerspectivePainter } from '../../render/perspective/PerspectivePainter';
import type { SceneObjectView } from '../../render/scene/DraggableSceneObject';
import { EffectSliderPlacement } from '../effect/EffectSliderPlacement';
import { canvasFit, canvasFitTransform } from './canvasFit';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';
import { FramerCanvasComposer, type FramerCanvasInputs } from './FramerCanvasComposer';
import { editorControllers } from './editorControllers';
import { FramerCanvasKey } from './FramerCanvasKey';
import { SceneFilePictures } from './SceneFilePictures';

export interface FramerCanvasProps {
  readonly params: FramerComposeParams;
  readonly onLoading: (loading: boolean) => void;
  readonly onOffset: (offset: Offset) => void;
  readonly onPerspectiveChanged?: (side: boolean) => void;
  /** The page shows its strip of batch pictures under the canvas. */
  readonly hasThumbStrip: boolean;
  /** The canvas size, when the page already knows it. */
  readonly canvasSize?: Size;
  /** The effect tool is open. */
  readonly effectToolOpen?: boolean;
  /** The room between the top bar and the open scene dialog, as laid out (none: not measured). */
  readonly sceneDialogTopSpace?: number;
  /** The effect slider's choice: the effect at another opacity, for every picture. */
  readonly onEffectChanged?: (effect: SingleEffect) => void;
}

/** The composer of one canvas, over the container's services; its picture cache is its own. */
function makeComposer(container: DependencyContainer, inputs: FramerCanvasInputs) {
  const images = container.find(UiImageRegistry);
  let repaint = () => {};
  const pictures = createPictureCache({ pictureCaches: container.find(PictureCaches) }, () => repaint());
  const sceneFiles = new SceneFilePictures(ownPictureFiles, images);
  const composer = new FramerCanvasComposer(
    {
      events: container.find(AppEventBus),
      prefs: container.find(PrefsStore),
      watermarkSwitch: container.find(AppWatermarkSwitch),
      controllers: () => editorControllers(container),
      pictures,
      loadAsset: (path) => loadAssetUiImage(images, path),
      sceneFile: sceneFiles.picture,
      smallPictureSuffix: container.find(OssSuffixes).resizeP33(),
      orientation: () => screenOrientation({ width: screenWidth(), height: screenHeight() }),
      perspective: new PerspectivePainter().hook,
    },
    inputs,
  );
  repaint = composer.repaint;
  return { composer, pictures };
}

const fill: CSSProperties = { flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' };

/**
 * `FramerCanvas`: black until its size is measured after the first frame, then the scene and the
 * framed picture, painted by the renderer on one canvas element the size of the display box, centred.
 * React places only the element and the few controls over it (the app watermark's close mark, the
 * scene objects' drag boxes).
 */
export const FramerCanvas = observer(function FramerCanvas(props: FramerCanvasProps) {
  const container = useContainer();
  const inputs: FramerCanvasInputs = {
    params: props.params,
    hasThumbStrip: props.hasThumbStrip,
    effectToolOpen: props.effectToolOpen ?? false,
    onLoading: props.onLoading,
    onOffset: props.onOffset,
    onPerspectiveChanged: props.onPerspectiveChanged,
  };
  const [{ composer, pictures }] = useState(() => makeComposer(container, inputs));
  const box = composer.state.canvasBoxKey;
  const canvas = useRef<HTMLCanvasElement>(null);
  const gestures = usePointerGestures(composer.gestures);

  useEffect(() => composer.setInputs(inputs));
  useEffect(() => {
    const watermark = container.safeFind(WatermarkController);
    return watermark?.signatureBottomKey.attach(() =>
      signatureBottomOnPage(
        canvas.current,
        composer.magnifier,
        watermark.watermarkRect,
        composer.built?.displaySize ?? { width: 0, height: 0 },
      ),
    );
  }, [composer, container]);
  useEffect(() => {
    // A face that arrives (a signature font, a Noto subset of a text) is drawn at once.
    const fonts = document.fonts;
    const repaint = () => composer.repaint();
    fonts.addEventListener('loadingdone', repaint);
    return () => fonts.removeEventListener('loadingdone', repaint);
  }, [composer]);
  useEffect(() => {
    const key = container.safeFind(FramerCanvasKey);
    if (key) key.canvas = composer;
    composer.pageBox = () => canvas.current?.getBoundingClientRect();
    const measure = requestAnimationFrame(() => {
      const element = box.current;
      composer.measure(
        props.canvasSize,
        element ? { width: element.clientWidth, height: element.clientHeight } : undefined,
      );
    });
    return () => {
      cancelAnimationFrame(measure);
      if (key?.canvas === composer) key.canvas = undefined;
      composer.dispose(({ framer, shadow }) => {
        if (container.safeFind(FramerController) === framer) container.delete(FramerController);
        if (shadow && container.safeFind(ShadowController) === shadow) container.delete(ShadowController);
      });
      pictures.dispose();
    };
    // The canvas is made once; its size input is read at the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canvasSize = composer.canvasSize;
  const D = canvasSize ? displaySizeOf(props.params.scene, canvasSize) : undefined;
  const pixelRatio = window.devicePixelRatio || 1;
  const displayWidth = D?.width ?? 0;
  const displayHeight = D?.height ?? 0;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    element.width = Math.round(displayWidth * pixelRatio);
    element.height = Math.round(displayHeight * pixelRatio);
    composer.attach(element.getContext('2d') ?? undefined, pixelRatio);
  }, [composer, displayWidth, displayHeight, pixelRatio]);

  if (!canvasSize || !D)
    return (
      <div
        ref={box}
        data-testid="framer-canvas"
        style={{ ...fill, backgroundColor: cssColor(colors.canvasUnmeasured) }}
      />
    );

  const built = composer.built;
  const sceneController = container.safeFind(FramerSceneController);
  const fit = canvasFit({
    sceneDialogShown: sceneController?.sceneDialogShown ?? false,
    topSpace: props.sceneDialogTopSpace ?? Infinity,
    hasThumbStrip: props.hasThumbStrip,
    canvasHeight: canvasSize.height,
    displayHeight: D.height,
    barHeight: standardBarHeight(),
    thumbStripHeight: designUnits(52),
  });
  const close = built?.strip.closeRect;
  const effect = props.params.effect;
  const chooseEffect = props.onEffectChanged;
  return (
    <div
      ref={box}
      data-testid="framer-canvas"
      style={{
        ...fill,
        backgroundColor: cssColor(colors.canvasBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="framer-canvas-stack"
        {...gestures}
        style={{
          ...gestures.style,
          position: 'relative',
          width: D.width,
          height: D.height,
          flex: 'none',
          transform: canvasFitTransform(fit),
        }}
      >
        <canvas ref={canvas} style={{ display: 'block', width: D.width, height: D.height }} />
        {built?.sceneObjects.map((object) => (
          <SceneObjectHandle key={object.key} object={object} composer={composer} />
        ))}
        {close && (
          <button
            type="button"
            aria-label={translate('common_close')}
            data-testid="app-watermark-close"
            // The canvas's recogniser would capture the pointer and take the click from the mark.
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => composer.closeAppWatermark()}
            style={{
              position: 'absolute',
              left: close.left,
              top: close.top,
              width: close.width,
              height: close.height,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
        )}
      </div>
      {effect && chooseEffect && composer.effectSliderShown(inputs) && (
        <EffectSliderPlacement
          effect={effect}
          watermark={container.safeFind(WatermarkController) ?? noWatermarkPanel}
          target={{ chooseEffect, setEffectVisible: (visible) => composer.setEffectVisible(visible) }}
        />
      )}
    </div>
  );
});

/** Without a watermark controller no watermark panel covers the slider. */
const noWatermarkPanel = { isWatermarkPanelShown: false };

/** The stack the handles lie in, which stays put while an object is dragged. */
const stackOf = (element: HTMLElement) =>
  element.closest<HTMLElement>('[data-testid="framer-canvas-stack"]') ?? element;

/** The box over a scene object that takes its drags; positions are read in the stack, which stays put. */
function SceneObjectHandle({
  object,
  composer,
}: {
  object: SceneObjectView;
  composer: FramerCanvasComposer;
}) {
  const gestures = usePointerGestures(
    {
      onScaleUpdate: (details) => composer.dragSceneObject(object.key, details),
      onScaleEnd: () => composer.endSceneObjectDrag(object),
    },
    { relativeTo: stackOf },
  );
  const { left, top, width, height } = object.rect;
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  // The object's drag is its own: the canvas around it must not drag the picture as well.
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onPointerCancel={stop}
      onLostPointerCapture={stop}
    >
      <div
        data-testid="scene-object"
        {...gestures}
        style={{ ...gestures.style, position: 'absolute', left, top, width, height }}
      />
    </div>
  );
}
