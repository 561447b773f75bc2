import { observer } from 'mobx-react-lite';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { adaptSize, appBarHeight, statusBarHeight } from '../../app/ui/metrics/screenMetrics';

/** The frame tab's top bar: the logo at the left, below the status bar. */
export const HomeTopBar = observer(function HomeTopBar() {
  return (
    <header
      style={{
        flex: 'none',
        height: appBarHeight(),
        boxSizing: 'border-box',
        paddingTop: statusBarHeight(),
        paddingLeft: adaptSize(20),
        paddingRight: adaptSize(11),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AppIcon asset="assets/icons/home_logo.png" width={adaptSize(53)} height={adaptSize(16)} />
    </header>
  );
});
