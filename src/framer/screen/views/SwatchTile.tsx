/*
 * Draws one round choice of an option list, plus the caption for a "none" choice. Three nested
 * boxes make the tile: a padded outer box, a ring whose border shows the selection, and a dark
 * disc that centres the child. Selection is purely a prop, so the parent holds it and passes it
 * back after a tap.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/** A round option: a white ring when selected around a dark disc holding the child. */
export function SwatchTile({
  children,
  selected,
  clipChild = false,
  onTap,
  testId,
}: {
  children: ReactNode;
  selected: boolean;
  /**
   * Cuts the child to the disc's circle; without it, content larger than the disc sticks out over
   * the ring.
   */
  clipChild?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const ring = designUnits(48.92);
  const disc = designUnits(40.62);
  // The unselected ring keeps a transparent border of the same width, so selecting a tile changes
  // a colour and moves nothing.
  const tile = (
    <div data-testid={testId} data-selected={selected} style={{ padding: designUnits(2.76), flex: 'none' }}>
      <div
        style={{
          width: ring,
          height: ring,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${adaptSize(2)}px solid ${selected ? cssColor(colors.white) : 'transparent'}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
          style={{
            width: disc,
            height: disc,
            borderRadius: '50%',
            background: cssColor(colors.pageDark),
            overflow: clipChild ? 'hidden' : 'visible',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
  // Without a handler the bare tile is returned, so no button appears in the tree.
  return onTap ? <TapArea onTap={onTap}>{tile}</TapArea> : tile;
}

/** The text of a list's "none" option. */
export function NoneOptionLabel() {
  return (
    <span style={{ ...AppTextStyle(colors.white, 11), whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {translate('pelmora_none')}
    </span>
  );
}
