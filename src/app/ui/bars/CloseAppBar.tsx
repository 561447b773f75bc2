import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBackButton } from '../buttons/AppBackButton';
import { standardBarHeight } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TitleBar } from './TitleBar';
import { colors, typeSizes } from '../theme';

/** The white title bar with a close cross (or the given icon) and no title. */
export const CloseAppBar = observer(function CloseAppBar({
  icon = 'assets/icons/app_close_black.png',
  onTap,
  actions,
}: {
  icon?: string;
  /** Without it the cross goes back. */
  onTap?: () => void;
  actions?: ReactNode;
}) {
  return (
    <TitleBar
      leading={<AppBackButton icon={icon} onTap={onTap} />}
      title={<span style={AppTextStyle(colors.barTitleOnLight, typeSizes.title)} />}
      backgroundColor={colors.pageLight}
      height={standardBarHeight()}
      actions={actions}
    />
  );
});
