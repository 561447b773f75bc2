import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../color';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A picture with an optional tint over it, all blurred at 10: the backdrop of the AI and compose pages. */
export function BlurredBackdrop({ picture, tint }: { picture: ReactNode; tint?: Argb }) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      {picture}
      {tint !== undefined && <div style={{ ...fill, background: cssColor(tint) }} />}
      <div style={{ ...fill, backdropFilter: 'blur(10px)' }} />
    </div>
  );
}
