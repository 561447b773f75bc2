import { useEffect } from 'react';
import { viewSize } from '../../../platform/screenSize';
import { configureScreenAdaptation } from './screenMetrics';

function configureFromView(): void {
  // No inset reader on the web yet: the status bar falls back to its default height.
  configureScreenAdaptation({ ...viewSize(), paddingTop: 0, paddingBottom: 0 });
}

/** Keeps the screen metrics in step with the view: at once, then on every resize. */
export function useScreenAdaptation(): void {
  configureFromView();
  useEffect(() => {
    window.addEventListener('resize', configureFromView);
    return () => window.removeEventListener('resize', configureFromView);
  }, []);
}
