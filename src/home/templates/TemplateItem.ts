/*
 * Describes read-only template data that can turn itself into JSON.
 */
import type { JsonMap } from '../../models/json/value';

/** A full template. */
export interface TemplateItem {
  readonly id: number;
  readonly title: string | null;
  toJson(): JsonMap;
}
