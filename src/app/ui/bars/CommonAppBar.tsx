import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Argb } from '../color';
import { AppBackButton } from '../buttons/AppBackButton';
import { standardBarHeight } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TitleBar } from './TitleBar';
import { colors, typeSizes } from '../theme';

/** The dark title bar: a back arrow (or the given leading view), a white title, actions. */
export const CommonAppBar = observer(function CommonAppBar({
  title = '',
  titleView,
  leading,
  backIcon,
  backgroundColor = colors.pageDark,
  height,
  actions,
}: {
  title?: string;
  /** Replaces the title text. */
  titleView?: ReactNode;
  leading?: ReactNode;
  /** Icon of the default back button. */
  backIcon?: string;
  backgroundColor?: Argb;
  height?: number;
  actions?: ReactNode;
}) {
  return (
    <TitleBar
      leading={leading ?? <AppBackButton icon={backIcon} />}
      title={titleView ?? <span style={AppTextStyle(colors.barTitleOnDark, typeSizes.title)}>{title}</span>}
      backgroundColor={backgroundColor}
      height={height ?? standardBarHeight()}
      actions={actions}
    />
  );
});
