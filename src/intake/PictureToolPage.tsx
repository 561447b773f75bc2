import type { ReactNode } from 'react';
import { StatusBarSpacer } from '../app/ui/bars/StatusBarSpacer';
import { cssColor } from '../app/ui/color';
import { colors } from '../app/ui/theme';

/** The black page of the picture tools (cropper, rotator, correction): a column below the status bar. */
export function PictureToolPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.pageDark),
      }}
    >
      <StatusBarSpacer />
      {children}
    </div>
  );
}
