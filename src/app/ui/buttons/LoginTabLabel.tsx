/*
 * Renders a tappable text whose colour alone shows selection; the caller holds the selected state
 * and changes it in `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { designUnits } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TapArea } from './TapArea';
import { colors, typeSizes } from '../theme';

/** One tab of the login page: red when selected, grey otherwise. */
export const LoginTabLabel = observer(function LoginTabLabel({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The padding belongs to the tap area, so touches around the text count too, while `fit-content`
  // keeps the tab from filling its parent.
  return (
    <TapArea
      onTap={onTap}
      style={{ padding: `${designUnits(16)}px ${designUnits(32)}px`, width: 'fit-content' }}
    >
      <span
        style={AppTextStyle(selected ? colors.accent : colors.tabLabelIdle, typeSizes.title, {
          medium: true,
        })}
      >
        {text}
      </span>
    </TapArea>
  );
});
