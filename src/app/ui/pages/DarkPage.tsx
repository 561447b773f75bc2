import type { ReactNode } from 'react';
import { StatusBarSpacer } from '../bars/StatusBarSpacer';
import { cssColor } from '../color';
import { colors } from '../theme';

/** A black page: a column below the status bar (the picture tools, the seal pages). */
export function DarkPage({ testId, children }: { testId: string; children: ReactNode }) {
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
      <StatusBarSpacer color={colors.transparent} />
      {children}
    </div>
  );
}
