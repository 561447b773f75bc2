import { useEffect, useState } from 'react';
import { withResolvers, type Resolvers } from '../../app/controls/withResolvers';
import { useService } from '../../app/di/ServicesContext';
import type { Subscription } from '../../app/events/AppEventBus';
import { AppEventBus } from '../../app/events/AppEventBus';
import { argumentMap } from '../../app/router/typedArgument';
import { useRouteArguments } from '../../app/router/routeEntry';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';
import { CollectChangedEvent } from '../collection/collectEvents';

/** The gallery's route argument "args"; none of its keys is read yet. */
export type TemplateGalleryArgs = Readonly<Record<string, unknown>>;

/** The gallery's start, in its order: the collect subscription, the completion signal, the arguments. */
export class TemplateGalleryStart {
  /** Ids whose collect state changed while the gallery shows. */
  readonly collectChanged: string[] = [];
  readonly subscription: Subscription;
  readonly loaded: Resolvers<void>;
  readonly args: TemplateGalleryArgs;

  constructor(events: AppEventBus, routeArgs: unknown) {
    this.subscription = events.on(CollectChangedEvent, ({ templateId }) =>
      this.collectChanged.push(templateId),
    );
    this.loaded = withResolvers();
    this.args = argumentMap(argumentMap(routeArgs).args);
  }
}

/** The template gallery: what it lists is still open; it shows its bar on the dark page. */
export function TemplateGalleryPage() {
  const events = useService(AppEventBus);
  const routeArgs = useRouteArguments();
  const [start] = useState(() => new TemplateGalleryStart(events, routeArgs));
  useEffect(() => () => start.subscription.cancel(), [start]);
  return (
    <div
      data-testid="template-gallery"
      style={{ height: '100%', backgroundColor: cssColor(colors.templateVideoPage) }}
    >
      <CommonAppBar backgroundColor={colors.templateVideoPage} />
    </div>
  );
}
