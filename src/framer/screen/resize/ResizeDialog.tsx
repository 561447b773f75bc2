import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../app/i18n/translate';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { cssColor } from '../../../app/ui/color';
import { colors } from '../../../app/ui/theme';
import type { ResizeController } from '../../engine/ResizeController';
import { RealSizeFields, UnitSwitch, unfocusOutsideFields } from './RealSizeFields';

/**
 * The editor's real-size panel: slides up from below the screen when the editor opens it, and above
 * the keyboard while a field has it. Every valid input is applied to the picture at once; cancel puts
 * back what the panel opened with.
 */
export const ResizeDialog = observer(function ResizeDialog({
  resize,
  children,
}: {
  resize: ResizeController;
  /** Shown under the fields. */
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="resize-dialog"
      aria-hidden={!resize.panelOpen}
      style={{
        position: 'absolute',
        inset: 0,
        // Over the scene list panel, whose real-size entry opens it.
        zIndex: 5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        transform: `translateY(${resize.panelOffset.y * 100}%)`,
        transition: 'transform 200ms cubic-bezier(0.42, 0, 0.58, 1)',
      }}
    >
      <div
        onPointerDown={(event) => unfocusOutsideFields(resize, event.target)}
        style={{ pointerEvents: 'auto', background: cssColor(colors.realSizeSheet) }}
      >
        <CloseConfirmBar
          title={translate('real_resize')}
          onClose={() => resize.tapCancel()}
          onConfirm={() => resize.confirm()}
          backgroundColor={colors.realSizeSheet}
        />
        <div style={{ padding: '0 24px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <UnitSwitch resize={resize} />
          <RealSizeFields resize={resize} inPanel />
          {children}
        </div>
      </div>
    </div>
  );
});
