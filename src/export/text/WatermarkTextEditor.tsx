import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { cssColor } from '../../app/ui/color';
import { designUnits, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';
import { SignatureInputRow } from '../signature/SignatureInputRow';
import type { WatermarkController } from '../WatermarkController';
import { WatermarkTextEditorModel } from './WatermarkTextEditorModel';

const blurInput = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * `WatermarkTextEditor`: the template enlarged in the middle of the blurred page (`preview`, drawn
 * at the template's size on the canvas, `scaledWatermarkSize`) with the shared text field above the
 * keyboard. A tap beside the field lowers the keyboard, and the keyboard going down confirms.
 */
export const WatermarkTextEditor = observer(function WatermarkTextEditor({
  watermark,
  preview,
}: {
  watermark: WatermarkController;
  preview: ReactNode;
}) {
  const remembered = useService(RememberedKeyboardHeight);
  const [model] = useState(() => new WatermarkTextEditorModel(watermark, remembered));
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);
  const { width: sw, height: sh } = watermark.scaledWatermarkSize;
  const s = watermark.textEditScale;
  // The template is enlarged about its centre, never shrunk.
  const k = Math.max(1, s);
  const free = designUnits(88);
  const margin = statusBarHeight() + 16;
  return (
    <div
      data-testid="watermark-text-editor"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 9,
        background: 'rgba(255, 255, 255, 0.2)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {/* A tap beside the template lowers the keyboard; the area scrolls a template taller than it. */}
        <div
          data-testid="text-editor-backdrop"
          onClick={blurInput}
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'safe center',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              flex: 'none',
              width: sw * s,
              height: sh * s + 2 * margin + free,
              paddingBottom: free,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="text-editor-preview"
              onClick={(event) => event.stopPropagation()}
              style={{ width: sw * k, height: sh * k, flex: 'none' }}
            >
              {preview}
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <SignatureInputRow watermark={watermark} />
        </div>
      </div>
      <div
        style={{
          height: model.keyboard.panelHeight,
          flex: 'none',
          background: cssColor(colors.signaturePanelGround),
        }}
      />
    </div>
  );
});
