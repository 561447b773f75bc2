/*
 * Draws the editor's row of text items and passes taps on. The bar itself is a plain component
 * that maps its items; the item component is the observer, so a changed selection in the chrome
 * restyles the items without the bar having to track it. A tap goes to onMenuItemTap together with
 * a callback, and that function decides whether the item opens and whether the callback scrolls it
 * to the centre.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { isLongScreen, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { EditorChrome } from '../EditorChrome';
import { onMenuItemTap, type FramerMenuItem } from './framerMenuItems';

/** The menu bar's height: 70 on a long screen, else 56. */
export function bottomBarHeight(): number {
  return isLongScreen() ? 70 : 56;
}

const MenuItem = observer(function MenuItem({
  item,
  chrome,
}: {
  item: FramerMenuItem;
  chrome: EditorChrome;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Compared by id and not by position, since the ids have a gap: in a batch outside layout mode
  // they run 0, 1, 2, 3, 4, 6, 7, 8, so id 6 marks the item at index 5.
  const selected = chrome.selectedMenuId === item.id;
  return (
    <div ref={ref} data-menu-key={`menu_${item.id}`} style={{ flex: 'none', height: '100%' }}>
      <TapArea
        onTap={() => onMenuItemTap(item, chrome, () => ensureVisibleCentered(ref.current))}
        style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 14px' }}
      >
        <span
          data-selected={selected}
          style={{
            ...AppTextStyle(selected ? colors.white : colors.menuItemIdle, 15, { bold: true }),
            whiteSpace: 'nowrap',
          }}
        >
          {translate(item.label)}
        </span>
      </TapArea>
    </div>
  );
});

/** The editor's bottom row of text items under the open tool panel; it scrolls sideways. */
export function FramerMenuBar({ items, chrome }: { items: readonly FramerMenuItem[]; chrome: EditorChrome }) {
  return (
    <div
      data-testid="framer-menu-bar"
      style={{
        width: screenWidth(),
        height: bottomBarHeight(),
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: 'black',
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.id} item={item} chrome={chrome} />
      ))}
    </div>
  );
}
