/*
 * Draws the modal card that the consent dialogs share, and the text block that can fill its body.
 * The card keeps no state: title, content and labels come in as props, and each button only calls
 * the caller's callback, so closing or swapping the dialog is up to the caller. The privacy links
 * stand below the scrolling content, so they don't scroll away with a long text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../ui/color';
import { designUnits } from '../ui/metrics/screenMetrics';
import { AppTextStyle } from '../ui/text/AppTextStyle';
import { PrivacyLinksLine } from './PrivacyLinksLine';
import { colors, typeSizes } from '../ui/theme';

export interface ConsentDialogCardProps {
  title: string;
  content: ReactNode;
  agreeLabel: string;
  disagreeLabel: string;
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * Covers the nearest positioned ancestor, which need not be the whole window.
 */
const dimmer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: cssColor(colors.consentBarrier),
};

/** The card of both consent dialogs. Only its two buttons close it: no barrier tap, no close icon. */
export function ConsentDialogCard({
  title,
  content,
  agreeLabel,
  disagreeLabel,
  onAgree,
  onDisagree,
}: ConsentDialogCardProps) {
  const du = designUnits;
  // Common to both buttons: flex 1 gives them equal widths, and the radius of 22 is half the
  // height of 44, so the ends are fully round. Each button spreads this first and sets its own
  // colours after it; in the other order the agree button would lose its white text.
  const button: CSSProperties = {
    flex: 1,
    height: du(44),
    border: 'none',
    borderRadius: du(22),
    ...AppTextStyle(colors.consentTitle, 15, { medium: true }),
  };
  return (
    <div style={dimmer} data-testid="consent-dialog">
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: du(320),
          background: cssColor(colors.dialogSurface),
          borderRadius: du(10),
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${du(20)}px ${du(20)}px 0` }}>
          <div
            style={{
              ...AppTextStyle(colors.consentTitle, typeSizes.heading, { bold: true }),
              textAlign: 'center',
            }}
          >
            {title}
          </div>
          <div style={{ maxHeight: du(180), overflowY: 'auto', margin: `${du(12)}px 0`, userSelect: 'text' }}>
            {content}
          </div>
          <PrivacyLinksLine />
        </div>
        <div style={{ height: 1, background: cssColor(colors.consentDivider), marginTop: du(16) }} />
        <div style={{ display: 'flex', gap: du(12), padding: du(16) }}>
          <button
            type="button"
            style={{ ...button, background: cssColor(colors.consentDisagreeButton) }}
            onClick={onDisagree}
          >
            {disagreeLabel}
          </button>
          <button
            type="button"
            style={{ ...button, background: cssColor(colors.accent), color: cssColor(colors.white) }}
            onClick={onAgree}
          >
            {agreeLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The grey body text of the consent dialogs. */
export function ConsentText({ children }: { children: ReactNode }) {
  // The line height is a ratio, 20 / 14 ≈ 1.43. With pre-line, line breaks inside the text are
  // kept while runs of blanks collapse.
  return (
    <div
      style={{
        ...AppTextStyle(colors.consentText, typeSizes.body, { height: 20 / 14 }),
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </div>
  );
}
