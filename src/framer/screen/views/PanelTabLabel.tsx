/*
 * Draws a panel tab whose colour and underline both follow the selected flag. It keeps no state: a
 * tap only calls onTap, and the caller moves the selection by rendering again.
 */
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { TabUnderline } from './TabUnderline';

/** A menu tab of a panel, 50 adapted units wide and 40 high; the selected one is white and underlined. */
export function PanelTabLabel({
  text,
  selected,
  onTap,
}: {
  /**
   * Serves as both the visible text and the tap area's label; it stays on one line even when wider
   * than the tab.
   */
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <TapArea
      onTap={onTap}
      label={text}
      style={{
        position: 'relative',
        flex: 'none',
        width: adaptSize(50),
        height: designUnits(40),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <span
        data-selected={selected}
        style={{ ...AppTextStyle(selected ? colors.white : colors.panelTabIdle, 13), whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
      {selected && <TabUnderline bottom={designUnits(2)} />}
    </TapArea>
  );
}
