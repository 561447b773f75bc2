/*
 * Draws the home page's row of tabs from `homeTabs`, one item of equal width per label. The bar
 * keeps no selection of its own: the parent passes `current`, and a tap reports the item's index
 * back through `onTap`. An index outside the list simply leaves no item highlighted.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { adaptSize, bottomInset } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { homeTabs } from '../homePageState';

/**
 * Content stacks from the top, so the label stays at the same height whether or not the underline
 * below it is present.
 */
function TabItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: adaptSize(24) }} />
      <span
        data-tab-label={label}
        data-selected={selected}
        style={AppTextStyle(selected ? colors.white : colors.homeTabIdle, typeSizes.body, { bold: true })}
      >
        {label}
      </span>
      <div style={{ height: adaptSize(6) }} />
      {selected && (
        <div
          style={{
            width: adaptSize(22),
            height: adaptSize(3),
            borderRadius: adaptSize(1.5),
            background: cssColor(colors.accent),
          }}
        />
      )}
    </TapArea>
  );
}

/** The dark bar under the tabs: "加框", "模板", "我的"; the items stay above the bottom system inset. */
export const HomeBottomBar = observer(function HomeBottomBar({
  current,
  onTap,
}: {
  current: number;
  /**
   * Called for the selected tab as well, so the parent decides what a repeated tap means.
   */
  onTap: (index: number) => void;
}) {
  // With `border-box` the padding lies inside the height, so the inset is added to both. An inset
  // of 20 makes the bar 20 taller while the items keep their `adaptSize(78)`.
  return (
    <nav
      data-home-bottom-bar
      style={{
        flex: 'none',
        height: adaptSize(78) + bottomInset(),
        paddingBottom: bottomInset(),
        boxSizing: 'border-box',
        display: 'flex',
        background: cssColor(colors.homeBottomBar),
      }}
    >
      {homeTabs.map((label, index) => (
        <TabItem key={label} label={label} selected={index === current} onTap={() => onTap(index)} />
      ))}
    </nav>
  );
});
