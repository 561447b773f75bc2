import type { CSSProperties, ReactNode } from 'react';

/** Makes its whole box tappable, transparent parts included. */
export function TapArea({
  onTap,
  children,
  style,
  className,
  label,
}: {
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Accessible name when the child has no text. */
  label?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-label={label}
      className={className}
      style={{ cursor: onTap ? 'pointer' : undefined, ...style }}
      onClick={onTap && (() => onTap())}
      onKeyDown={onTap && ((e) => (e.key === 'Enter' || e.key === ' ') && onTap())}
    >
      {children}
    </div>
  );
}
