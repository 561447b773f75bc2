/*
 * Edits the watermark's text in a field that grows with its lines, and reports three things
 * outward: confirmation, presses outside the field, and where the row's top edge lies. The text
 * lives in the controller's `textController`, so this row keeps no copy, and typing, clearing and
 * formatting all go through that one object. Two effects tie the row to its surroundings, one
 * lending a measuring function to `inputRowKey`, the other listening for presses on the document.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { FormattedInput } from '../../app/controls/formatters/FormattedInput';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import './signatureInput.css';
import type { WatermarkController } from '../WatermarkController';

/** At most this many lines show before the field scrolls. */
const maxVisibleLines = 5;

/** A press that must leave the input focus (and so the keyboard) where it is. */
const keepFocus = (event: ReactMouseEvent) => event.preventDefault();

/**
 * `SignatureInputRow`: the shared text field of the signature panel and the template text editor,
 * with its clear button and the confirm button (the controller's `finishTextEditing` unless the
 * panel gives its own). A line along its top edge carries `inputRowKey`: the signature panel checks
 * from it whether the row covers the signature.
 */
export const SignatureInputRow = observer(function SignatureInputRow({
  watermark,
  hintText,
  onConfirm,
  onTapOutside,
}: {
  watermark: WatermarkController;
  hintText?: string;
  /**
   * Replaces `finishTextEditing` altogether: a panel that passes this has to finish the editing
   * itself if it wants that.
   */
  onConfirm?: () => void;
  /** A pointer went down outside the text field. */
  onTapOutside?: () => void;
}) {
  const field = useRef<HTMLDivElement>(null);
  const topLine = useRef<HTMLDivElement>(null);
  const text = watermark.textController;

  // What `attach` returns becomes the effect's cleanup, so the measuring function is tied to this
  // mount and to this controller.
  useEffect(
    () =>
      watermark.inputRowKey.attach(() => {
        // Measured when asked, not when attached, so the answer follows the row as it moves or
        // grows.
        const line = topLine.current?.getBoundingClientRect();
        // A missing line or one of zero width, as in a hidden subtree, has no position to give,
        // and the answer is undefined instead of a misleading 0, 0.
        return line && line.width > 0 ? { x: line.left, y: line.top } : undefined;
      }),
    [watermark],
  );

  // Only the textarea itself counts as inside. The clear and confirm buttons are outside it, so
  // pressing confirm first calls `onTapOutside` on pointer down and then, on the click, the
  // confirm action.
  useEffect(() => {
    if (!onTapOutside) return;
    const down = (event: PointerEvent) => {
      const input = field.current?.querySelector('textarea');
      if (input && !input.contains(event.target as Node)) onTapOutside();
    };
    // Listening in the capture phase lets this run before the pressed element's own handlers, even
    // if they stop the event from bubbling. Removal must pass the same `true`, or the listener
    // would stay.
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [onTapOutside]);

  // Counts line breaks, not wrapped lines. Empty text splits into one piece and gives 1 line;
  // seven lines are held to 5. The field's height is this times its line height of 1.3, so two
  // lines make 2.6em, with the padding added on top by `content-box`.
  const lines = Math.min(maxVisibleLines, text.text.split('\n').length);
  // Equal to the field's minimum height, so with a single line button and field match; as the
  // field grows, the row's `flex-end` keeps the button at the bottom.
  const buttonSide = designUnits(52);
  return (
    <div
      data-testid="signature-input-row"
      style={{
        position: 'relative',
        flex: 'none',
        background: cssColor(colors.signaturePanelGround),
        borderRadius: '8px 8px 0 0',
        padding: designUnits(10),
      }}
    >
      <div ref={topLine} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 1 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: designUnits(10) }}>
        <div
          ref={field}
          style={{
            flex: 1,
            minHeight: designUnits(52),
            boxSizing: 'border-box',
            background: cssColor(colors.signatureFieldGround),
            borderRadius: 4,
            display: 'flex',
            alignItems: watermark.isMultiline ? 'flex-end' : 'center',
            padding: `0 ${designUnits(8)}px`,
          }}
        >
          <FormattedInput
            data-testid="signature-input"
            className="tv-signature-input"
            controller={text}
            formatters={[watermark.textFormatter]}
            multiline
            autoFocus
            placeholder={hintText ?? ''}
            style={{
              flex: 1,
              minWidth: 0,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: cssColor(colors.black),
              fontSize: designUnits(14),
              lineHeight: 1.3,
              boxSizing: 'content-box',
              height: `${lines * 1.3}em`,
              padding: `${designUnits(6)}px 0`,
              fontFamily: 'inherit',
            }}
          />
          {!watermark.isTextEmpty && (
            <div
              role="button"
              aria-label="清空"
              data-testid="signature-clear"
              onMouseDown={keepFocus}
              onClick={() => text.setText('', 0)}
              style={{ flex: 'none', padding: `${designUnits(6)}px 0`, cursor: 'pointer' }}
            >
              <AppIcon
                asset="assets/icons/watermark_clear.png"
                width={designUnits(24)}
                height={designUnits(24)}
              />
            </div>
          )}
        </div>
        <div
          role="button"
          aria-label="确定"
          data-testid="signature-confirm"
          onMouseDown={keepFocus}
          onClick={() => (onConfirm ? onConfirm() : watermark.finishTextEditing())}
          style={{
            flex: 'none',
            width: buttonSide,
            height: buttonSide,
            borderRadius: 4,
            background: cssColor(colors.accent),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon
            asset="assets/icons/watermark_check.png"
            width={designUnits(33)}
            height={designUnits(33)}
          />
        </div>
      </div>
    </div>
  );
});
