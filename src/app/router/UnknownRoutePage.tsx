import { useRouteEntry } from './routeEntry';
import { colors, spacing, typeSizes } from '../ui/theme';
import { cssColor } from '../ui/color';

/** What the router shows for a name that is not in the route table. */
export function UnknownRoutePage() {
  const entry = useRouteEntry();
  return (
    <div
      data-testid="unknown-route"
      style={{ padding: spacing.xl, fontSize: typeSizes.body, color: cssColor(colors.unknownRouteText) }}
    >
      {entry?.name}
    </div>
  );
}
