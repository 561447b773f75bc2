import type { ReactNode } from 'react';
import './blur.css';

/** Blurs what lies behind it at 4, clearing to 0 over one second unless kept blurred. */
export function BlurInTransition({ keepBlurred, children }: { keepBlurred: boolean; children?: ReactNode }) {
  return (
    <div className={keepBlurred ? 'blur-in-transition keep-blurred' : 'blur-in-transition'}>{children}</div>
  );
}
