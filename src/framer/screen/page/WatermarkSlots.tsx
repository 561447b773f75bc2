import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { DependencyContainer } from '../../../app/di/container';
import { PictureCaches } from '../../../app/media/CacheManager';
import { BottomSlideIn } from '../../../app/ui/bars/BottomSlideIn';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import {
  panelHeightFor,
  RememberedKeyboardHeight,
  SignaturePanel,
  WatermarkController,
  WatermarkPanel,
  WatermarkTextEditor,
} from '../../../export';
import { ShadowController } from '../../engine/ShadowController';
import { templateOverlayState } from '../../render/canvas/canvasFraming';
import { createPictureCache } from '../../render/createPictureCache';
import { scaling } from '../../render/Affine';
import { group } from '../../render/RenderNode';
import { textBoxAt, WatermarkOverlay } from '../../render/scene/WatermarkOverlay';
import { CloseUpPreviewPanel } from '../panel/CloseUpPreviewPanel';
import { PaintedCanvas } from '../pictureTools/PaintedCanvas';

/** The input row's height above the keyboard area: the field, its padding and the top line. */
const inputRowHeight = () => designUnits(72);

/**
 * The template in the text editor: its content only, each text box outlined (the edited one in the
 * accent), at the size it has on the canvas.
 */
const TextEditPreview = observer(function TextEditPreview({
  container,
  watermark,
}: {
  container: DependencyContainer;
  watermark: WatermarkController;
}) {
  const [loaded] = useState(() => observable.box(0));
  const [pictures] = useState(() =>
    createPictureCache({ pictureCaches: container.find(PictureCaches) }, () =>
      runInAction(() => loaded.set(loaded.get() + 1)),
    ),
  );
  useEffect(() => () => pictures.dispose(), [pictures]);
  const shadow = container.safeFind(ShadowController);
  // A tap on a text box makes it the one edited; the field keeps the focus (and the keyboard stays up).
  const tapBox = (event: MouseEvent<HTMLDivElement>) => {
    const template = templateOverlayState(watermark, shadow);
    const box = event.currentTarget.getBoundingClientRect();
    if (!template || !(box.width > 0)) return;
    const k = box.width / template.rect.width;
    const point = { x: (event.clientX - box.left) / k, y: (event.clientY - box.top) / k };
    const item = textBoxAt({ ...template, rect: { ...template.rect, left: 0, top: 0 } }, point);
    if (item) watermark.tapTextItem(item);
  };
  return (
    <div
      data-testid="text-editor-boxes"
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={tapBox}
      style={{ width: '100%', height: '100%' }}
    >
      <PaintedCanvas
        images={pictures}
        draw={(width, height) => {
          loaded.get();
          const template = templateOverlayState(watermark, shadow);
          if (!template || !(template.rect.width > 0)) return group([]);
          // Laid out at its size on the canvas, painted at the enlarged size it is shown at.
          const k = width / template.rect.width;
          const node = WatermarkOverlay({
            ...template,
            rect: { left: 0, top: 0, width: width / k, height: height / k },
            selected: false,
            handleScale: 1,
            form: 'forTextEditing',
            editedBox: watermark.selectedTextItem ?? null,
          });
          return group([node], { transform: scaling(k) });
        }}
      />
    </div>
  );
});

/**
 * The editor page's overlay slots: the watermark panel at the bottom, sliding between 0 and 300
 * below it; the signature panel while the signature is edited; the template text editor while a
 * template's texts are. The slots' area is the page's: it measures the text editor's preview area
 * (above the input row and the keyboard) into `textEditAreaSize`.
 */
export const WatermarkSlots = observer(function WatermarkSlots({
  container,
  watermark,
}: {
  container: DependencyContainer;
  watermark: WatermarkController;
}) {
  const area = useRef<HTMLDivElement>(null);
  const remembered = container.find(RememberedKeyboardHeight);
  useLayoutEffect(() => {
    const box = area.current?.getBoundingClientRect();
    if (!box) return;
    const height = box.height - panelHeightFor(remembered.value) - inputRowHeight();
    const size = { width: box.width, height: Math.max(0, height) };
    const known = watermark.textEditAreaSize;
    if (known.width !== size.width || known.height !== size.height) watermark.textEditAreaSize = size;
  });
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 6 }}>
      <BottomSlideIn
        open={watermark.isWatermarkPanelShown}
        hiddenBy="300px"
        testId="watermark-panel-slot"
        style={{ pointerEvents: 'auto' }}
      >
        <WatermarkPanel watermark={watermark} closeUpPreview={<CloseUpPreviewPanel />} />
      </BottomSlideIn>
      {watermark.isEditingSignature && <SignaturePanel watermark={watermark} />}
      {watermark.isEditingTexts && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          <WatermarkTextEditor
            watermark={watermark}
            preview={<TextEditPreview container={container} watermark={watermark} />}
          />
        </div>
      )}
    </div>
  );
});
