import {
  argumentMap,
  isBool,
  isInstanceOf,
  isText,
  RouteArgumentError,
  typedArgument,
} from '../../app/router/typedArgument';
import { TemplateDetailResponse } from '../../models';

/** Where a template detail page was opened from; only the user's collection changes what it does. */
export type TemplateDetailSource = 'h5Page' | 'myCollection';

/** The value of the detail route's argument "args". */
export interface TemplateDetailArgs {
  templateId: string;
  /** The tag the page finds its controller under ("detail" for the route's own). */
  controllerTag: string;
  isVideo: boolean;
  /** Shown as it is, without loading. */
  detail?: TemplateDetailResponse | null;
  source?: TemplateDetailSource | null;
}

const isSource = (value: unknown): value is TemplateDetailSource =>
  value === 'h5Page' || value === 'myCollection';

/** The route argument "args" as detail arguments; undefined when absent, an error when of another shape. */
export function readTemplateDetailArgs(routeArgs: unknown): TemplateDetailArgs | undefined {
  const value = argumentMap(routeArgs).args;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new RouteArgumentError('args', 'TemplateDetailArgs', value);
  const map = argumentMap(value);
  return {
    templateId: typedArgument(map, 'templateId', isText, 'text') ?? '',
    controllerTag: typedArgument(map, 'controllerTag', isText, 'text') ?? '',
    isVideo: typedArgument(map, 'isVideo', isBool, 'a flag') === true,
    detail: typedArgument(map, 'detail', isInstanceOf(TemplateDetailResponse), 'TemplateDetailResponse'),
    source: typedArgument(map, 'source', isSource, 'TemplateDetailSource'),
  };
}
