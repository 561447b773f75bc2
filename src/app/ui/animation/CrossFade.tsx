import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './crossFade.css';

interface Leaving {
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
  const [current, setCurrent] = useState(contentKey);
  const [leaving, setLeaving] = useState<Leaving | undefined>(undefined);
  const last = useRef<ReactNode>(children);
  if (current !== contentKey) {
    // State derived from a changed prop is adjusted during render, as React advises.
    setLeaving({ key: current, content: last.current });
    setCurrent(contentKey);
  }
  useEffect(() => {
    last.current = children;
  });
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
