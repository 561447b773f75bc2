import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { FontStatusChangedEvent, WatermarkController } from '../export';

/** The overlay of the editor shown, as the end-to-end tests read it. */
export interface WatermarkReport {
  readonly templates: number;
  readonly fonts: { family: string; status: string }[];
  readonly item: 'signature' | number | null;
  readonly text: string;
  readonly font: string | null;
  readonly rect: { left: number; top: number; width: number; height: number };
  readonly canvasSize: { width: number; height: number } | null;
  readonly showSelect: boolean;
  readonly isCloseUpView: boolean;
  readonly scale: number;
  readonly magnifierZoom: number;
  readonly signature: { color: number; textAlign: string; position: string; horizontal: boolean };
  readonly panels: { watermark: boolean; signature: boolean; texts: boolean };
  /** The texts typed into the current template's boxes, in box order. */
  readonly texts: string[];
}

/**
 * What the end-to-end tests do beside the panels: put the signature on the picture
 * with a text, tap a font of the signature panel's list; and what the overlay shows.
 */
export interface WatermarkDevHooks {
  /** The signature entry placed as the watermark panel's tap places it, with `text` typed in. */
  placeSignature(text: string): void;
  /** The watermark list's tap on its entry `index` (0 the signature, then the templates); resolves when handled. */
  tapWatermarkItem(index: number): Promise<void>;
  /** The signature panel's tap on the font of that family; resolves when it is handled. */
  tapFont(family: string): Promise<void>;
  /** The progress of every font event since the editor opened, in order. */
  fontProgress(): { family: string; status: string; progress: number }[];
  state(): WatermarkReport | null;
  /** The overlay removed as its close handle removes it. */
  removeOverlay(): void;
}

export function watermarkDevHooks(container: DependencyContainer): WatermarkDevHooks {
  const watermark = () => {
    const found = container.safeFind(WatermarkController);
    if (!found) throw new Error('No editor is open');
    return found;
  };
  const progress: { family: string; status: string; progress: number }[] = [];
  container.find(AppEventBus).on(FontStatusChangedEvent, (event) =>
    progress.push({
      family: event.font.fontFamily ?? '',
      status: event.font.status,
      progress: event.progress,
    }),
  );
  return {
    placeSignature: (text) => {
      const controller = watermark();
      const entry = controller.watermarks.find((item) => item.isSignature);
      if (!entry) throw new Error('The watermark list has not loaded');
      controller.tapDeleteWatermark();
      controller.setSelectedWatermark(entry);
      controller.resetSignature();
      controller.textController.setText(text);
      controller.applySignaturePosition();
      controller.requestFramerUpdate();
    },
    tapWatermarkItem: async (index) => {
      const controller = watermark();
      const entry = controller.watermarks[index];
      if (!entry) throw new Error(`No entry ${index} in the watermark list`);
      await controller.tapWatermarkItem(index, entry);
    },
    tapFont: async (family) => {
      const controller = watermark();
      const font = controller.fonts.find((item) => item.fontFamily === family);
      if (!font) throw new Error(`No font ${family} in the list`);
      await controller.onTapFont(font);
      controller.requestFramerUpdate();
    },
    fontProgress: () => [...progress],
    removeOverlay: () => {
      const controller = watermark();
      controller.tapDeleteWatermark();
      controller.resetWatermarkPanel();
    },
    state: () => {
      const controller = container.safeFind(WatermarkController);
      if (!controller) return null;
      const item = controller.currentItem;
      return {
        templates: controller.watermarks.filter((entry) => !entry.isSignature).length,
        fonts: controller.fonts.map((font) => ({ family: font.fontFamily ?? '', status: font.status })),
        item: item ? (item.isSignature ? 'signature' : (item.id ?? 0)) : null,
        text: controller.currentSignature.text,
        font: controller.currentSignature.font?.fontFamily ?? null,
        rect: controller.watermarkRect,
        canvasSize: controller.canvasSize ?? null,
        showSelect: controller.showSelect,
        isCloseUpView: controller.isCloseUpView,
        scale: controller.watermarkScale,
        magnifierZoom: controller.magnifierZoom,
        signature: {
          color: controller.currentSignature.color,
          textAlign: controller.currentSignature.textAlign,
          position: controller.signaturePosition,
          horizontal: controller.isHorizontal,
        },
        panels: {
          watermark: controller.isWatermarkPanelShown,
          signature: controller.isEditingSignature,
          texts: controller.isEditingTexts,
        },
        texts: (item?.isSignature ? [] : (item?.textParamList ?? [])).map((box) =>
          controller.textOfItem(box),
        ),
      };
    },
  };
}
