import type { JsonMap } from '../../models/json/value';

/** The JSON of an advert with every required int, for tests; `fields` override or add keys. */
export function advertJson(fields: JsonMap = {}): JsonMap {
  return { id: 9, advType: 1, advChannel: 0, showPosition: 0, triggerFunc: 0, ...fields };
}
