import { useEffect } from 'react';
import { safeAreaInsets } from '../../../platform/safeAreaInsets';
import { viewSize } from '../../../platform/screenSize';
import { configureScreenAdaptation } from './screenMetrics';

function configureFromView(): void {
  const insets = safeAreaInsets();
  configureScreenAdaptation({ ...viewSize(), paddingTop: insets.top, paddingBottom: insets.bottom });
}

/** Keeps the screen metrics in step with the view: at once, then on every resize (rotation included). */
export function useScreenAdaptation(): void {
  configureFromView();
  useEffect(() => {
    window.addEventListener('resize', configureFromView);
    return () => window.removeEventListener('resize', configureFromView);
  }, []);
}
