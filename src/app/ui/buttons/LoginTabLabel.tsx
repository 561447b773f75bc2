import { observer } from 'mobx-react-lite';
import { designUnits } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TapArea } from './TapArea';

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
  return (
    <TapArea
      onTap={onTap}
      style={{ padding: `${designUnits(16)}px ${designUnits(32)}px`, width: 'fit-content' }}
    >
      <span style={AppTextStyle(selected ? 0xffec2d39 : 0xff9c9c9c, 16, { medium: true })}>{text}</span>
    </TapArea>
  );
});
