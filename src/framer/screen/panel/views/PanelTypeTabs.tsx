/*
 * Draws the category tabs and the optional clear button, and reports taps without keeping a
 * selection of its own. typeTabsLayout decides from the number of types and the two flags whether
 * the row scrolls and whether it ends with a spacer. A scrolling row is attached to the caller's
 * scroll controller while it is mounted, and the tab elements are published through tabKeys so
 * that a tapped tab can be centred.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { IndexScrollController } from '../../../../app/controls/ScrollController';
import { TapArea } from '../../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../../app/ui/color';
import { AppIcon } from '../../../../app/ui/icons/AppIcon';
import { adaptSize, standardBarHeight } from '../../../../app/ui/metrics/screenMetrics';
import { ensureVisibleCentered } from '../../../../app/ui/scroll/scrollHelpers';
import { colors } from '../../../../app/ui/theme';
import type { TabKeys } from '../../framerBottomPanelState';
import { TabText } from '../../views/TabText';
import { TabUnderline } from '../../views/TabUnderline';
import { typeTabsLayout } from '../panelItems';
import { typeTabRowHeight } from '../panelSizes';

/**
 * The least a tab needs. Callers may pass richer objects, and onTypeTap gives back the same object
 * with its full type.
 */
export interface PanelType {
  readonly id: number;
  readonly name: string;
}

export interface PanelTypeTabsProps<T extends PanelType> {
  types: readonly T[];
  /**
   * Matched to types by position, so both must be in the same order; an empty list means the tabs
   * publish no elements.
   */
  tabKeys: TabKeys;
  selectedTypeId: number;
  onTypeTap: (type: T) => void;
  showClear: boolean;
  onClear?: () => void;
  compact: boolean;
  tabScrollController: IndexScrollController;
}

/**
 * The row of category tabs over an item list; a compact row with 5 or more entries scrolls, any
 * other is a centred row. With clear, a clear button lies over the right end (and a compact row
 * ends with a spacer so its last tab can scroll out from under it).
 */
export const PanelTypeTabs = observer(function PanelTypeTabs<T extends PanelType>({
  types,
  tabKeys,
  selectedTypeId,
  onTypeTap,
  showClear,
  onClear,
  compact,
  tabScrollController,
}: PanelTypeTabsProps<T>) {
  const layout = typeTabsLayout(types.length, { showClear, compact });
  const row = useRef<HTMLDivElement>(null);
  // Only a scrolling row is attached, so a centred row leaves the controller alone. The element is
  // held in a local constant, so the cleanup detaches the very one that was attached, even if the
  // ref has changed by then. The effect runs again when the row starts or stops scrolling, for
  // example when a fifth type arrives in a compact row.
  useEffect(() => {
    const element = row.current;
    if (!element || !layout.scrolls) return;
    tabScrollController.attach(element);
    return () => tabScrollController.detach(element);
  }, [layout.scrolls, tabScrollController]);
  const tabs = types.map((type, index) => {
    const selected = type.id === selectedTypeId;
    // An index past the end of tabKeys gives undefined too, and the ref callback below then skips
    // the tab.
    const key = tabKeys.length > 0 ? tabKeys[index] : undefined;
    return (
      <div
        key={type.id}
        ref={(element) => {
          // React calls this with null when the tab goes away, which also clears the published
          // element.
          if (key) key.current = element;
        }}
        data-tab-index={index}
        style={{ flex: 'none', position: 'relative' }}
      >
        <TapArea
          onTap={() => {
            // The caller hears of the tap first; centring follows at once and does not wait for
            // any loading the tap has started.
            onTypeTap(type);
            ensureVisibleCentered(key?.current);
          }}
          style={{
            height: standardBarHeight(),
            padding: `0 ${adaptSize(12)}px`,
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
          }}
        >
          <TabText text={type.name} selected={selected} size={14} />
          {selected && <TabUnderline />}
        </TapArea>
      </div>
    );
  });
  // The clear button is 48 wide and lies over the row without taking space in it. The spacer at
  // the end of the row has the same width, so at full scroll the last tab stops left of the
  // button.
  return (
    <div
      data-testid="panel-type-tabs"
      data-scrolls={layout.scrolls}
      style={{
        position: 'relative',
        width: '100%',
        height: typeTabRowHeight,
        background: 'black',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        ref={row}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: layout.scrolls ? 'flex-start' : 'center',
          overflowX: layout.scrolls ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
          padding: `0 ${adaptSize(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        {tabs}
        {layout.spacer && <div style={{ width: 48, height: 48, flex: 'none' }} />}
      </div>
      {showClear && (
        <TapArea
          label="clear"
          onTap={onClear}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 48,
            height: 48,
            background: cssColor(colors.panelClearBox),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AppIcon asset="assets/icons/framer_clear.png" width={adaptSize(18)} height={adaptSize(18)} />
        </TapArea>
      )}
    </div>
  );
}) as <T extends PanelType>(props: PanelTypeTabsProps<T>) => ReactNode;
