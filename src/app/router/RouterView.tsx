/*
 * Draws the router's open and leaving routes as layers stacked on the same area, and redraws when
 * the observed router state it reads changes. The two lists become one, ordered by id, and each
 * item goes to a layer. The layer hands its entry and shown flag down through context, with the
 * page inside an error boundary and a Suspense.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, type CSSProperties } from 'react';
import type { AppRouter } from './AppRouter';
import type { StackEntry } from './routeTypes';
import { RouteEntryContext, RouteShownContext } from './routeEntry';
import { UnknownRoutePage } from './UnknownRoutePage';
import { ErrorBoundary } from './ErrorBoundary';
import './transitions.css';
import { colors } from '../ui/theme';
import { cssColor } from '../ui/color';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: cssColor(colors.pageLight),
};

function RouteLayer({
  entry,
  phase,
  covered,
  ms,
}: {
  entry: StackEntry;
  phase: 'in' | 'out';
  covered: boolean;
  ms: number;
}) {
  // A name without a table row has no definition, so its layer shows the unknown-route page.
  const Page = entry.definition?.page ?? UnknownRoutePage;
  return (
    <div
      className={`route-layer route-${entry.transition} route-${phase}`}
      data-route={entry.name}
      aria-hidden={covered || phase === 'out'}
      data-covered={covered || undefined}
      style={{
        ...layerStyle,
        animationDuration: `${ms}ms`,
        pointerEvents: covered || phase === 'out' ? 'none' : undefined,
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteShownContext.Provider value={!covered}>
          <ErrorBoundary>
            {/* A page loaded with its route shows the layer's own background until it has arrived. */}
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </ErrorBoundary>
        </RouteShownContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

/** Draws the route stack: every route stays mounted, the top one takes input. */
export const RouterView = observer(function RouterView({ router }: { router: AppRouter }) {
  const { entries, leaving, transitionMs } = router;
  // With ids 1 and 2 open and 3 leaving, the layers are 1 covered, 2 uncovered, 3 out. Sorting by
  // id keeps a popped route at its place, and the id as key keeps its page mounted while it
  // animates out.
  const layers = [
    ...entries.map((entry, i) => ({ entry, phase: 'in' as const, covered: i < entries.length - 1 })),
    ...leaving.map((entry) => ({ entry, phase: 'out' as const, covered: false })),
  ].sort((a, b) => a.entry.id - b.entry.id);
  return (
    <div className="route-stack" style={{ position: 'absolute', inset: 0 }}>
      {layers.map(({ entry, phase, covered }) => (
        <RouteLayer key={entry.id} entry={entry} phase={phase} covered={covered} ms={transitionMs} />
      ))}
    </div>
  );
});
