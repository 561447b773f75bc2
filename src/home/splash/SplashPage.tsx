import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { PictureCaches } from '../../app/media/CacheManager';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteArguments, useRouteEntry } from '../../app/router/routeEntry';
import type { StackEntry } from '../../app/router/routeTypes';
import { backToHome } from '../../app/root/navigation';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { advertActionServices } from '../advert/advertActions';
import { AdvertManager } from '../advert/AdvertManager';
import { onAdvertClick } from '../advert/onAdvertClick';
import { SplashSkipButton } from './SplashSkipButton';
import { SplashState, type SplashExits } from './SplashState';
import { loadSplashPicture } from './splashPicture';
import { colors } from '../../app/ui/theme';
import { StatusBarSpacer } from '../../app/ui/bars/StatusBarSpacer';
import { cssColor } from '../../app/ui/color';

/**
 * Leaving acts only while the page is still on the stack (a back key may have popped it already) and
 * pops only itself; a splash with nothing below goes home instead.
 */
function exitsOf(router: AppRouter, entry: StackEntry | undefined): SplashExits {
  const onStack = () => entry !== undefined && router.entries.includes(entry);
  return {
    pop: () => {
      if (!onStack()) return;
      if (router.entries.length > 1) {
        if (router.top === entry) void router.pop();
      } else backToHome(router);
    },
    backToHome: () => {
      if (onStack()) backToHome(router);
    },
  };
}

/**
 * The white full-screen layer above the page: status-bar space, the advert with its skip button, the
 * title band. Only an own-channel advert with both pictures gets this far.
 */
const SplashOverlay = observer(function SplashOverlay({ state }: { state: SplashState }) {
  return (
    <div
      data-testid="splash-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: cssColor(colors.splashBackground),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <StatusBarSpacer />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          opacity: state.advertOpacity,
          transition: 'opacity 300ms ease',
        }}
      >
        <img
          src={state.advertImage}
          alt=""
          draggable={false}
          onClick={() => state.onAdvertTap()}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div style={{ position: 'absolute', top: 15, right: 6 }}>
          <SplashSkipButton onSkip={() => state.leaveSplash()} onFinish={() => state.onCountdownEnd()} />
        </div>
      </div>
      <div
        style={{ height: 89, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon asset="assets/images/splash_title_qrv.png" width={145} height={43} />
      </div>
    </div>
  );
});

/** The open-screen advert page; an empty page under the overlay that shows the advert. */
export const SplashPage = observer(function SplashPage() {
  const entry = useRouteEntry();
  const container = useContainer();
  const [state] = useState(() => {
    const cache = container.find(PictureCaches).images;
    return new SplashState(exitsOf(container.find(AppRouter), entry), {
      adverts: container.find(AdvertManager),
      events: container.find(AppEventBus),
      onAdvertTap: (advert) => onAdvertClick(advertActionServices(container), advert),
      loadPicture: (url) => loadSplashPicture(cache, url),
    });
  });
  state.readIsBack(useRouteArguments());
  useEffect(() => {
    void state.showSplashAdvert();
    return () => state.dispose();
  }, [state]);
  return <div data-testid="splash-page">{state.overlayInserted && <SplashOverlay state={state} />}</div>;
});
