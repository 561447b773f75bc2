import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';

/** Width of the leading slot and the gap after it, as title bars lay them out. */
const leadingSlotWidth = 56;
const titleSpacing = 16;

/** The title-bar frame shared by the app bars: leading view, title from the left, actions on the right. */
export function TitleBar({
  leading,
  title,
  actions,
  backgroundColor,
  height,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  backgroundColor: Argb;
  height: number;
}) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        flex: 'none',
        backgroundColor: cssColor(backgroundColor),
        // The inherited weight of bar titles.
        fontWeight: 500,
      }}
    >
      {leading !== undefined && (
        <div
          style={{
            width: leadingSlotWidth,
            height,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leading}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${titleSpacing}px`,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {actions !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', height, flex: 'none' }}>{actions}</div>
      )}
    </header>
  );
}
