import { useState, type CSSProperties, type ReactNode } from 'react';
import './crossFade.css';

interface Shown {
  readonly key: string;
  readonly content: ReactNode;
}

/**
 * Shows its child; when `contentKey` changes, the old child fades out over the new one as the new one
 * fades in, both over `durationMs`, and is dropped at the end.
 */
export function CrossFade({
  contentKey,
  durationMs,
  children,
  style,
}: {
  contentKey: string;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // What each key first showed; the one left fades out as it was.
  const [current, setCurrent] = useState<Shown>({ key: contentKey, content: children });
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  if (current.key !== contentKey) {
    // State derived from a changed prop is adjusted during render, as React advises.
    setLeaving(current);
    setCurrent({ key: contentKey, content: children });
  }
  const timing = { animationDuration: `${durationMs}ms` };
  return (
    <div className="cross-fade" style={style}>
      <div
        key={contentKey}
        data-cross-fade={leaving ? 'in' : undefined}
        className={leaving ? 'cross-fade-in' : undefined}
        style={leaving ? { ...timing, width: '100%', height: '100%' } : { width: '100%', height: '100%' }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setLeaving(undefined);
        }}
      >
        {children}
      </div>
      {leaving && (
        <div key={`leaving-${leaving.key}`} className="cross-fade-out" style={timing}>
          {leaving.content}
        </div>
      )}
    </div>
  );
}
