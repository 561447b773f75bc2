import type { ApiService } from '../app/net/ApiService';
import type { JsonMap } from '../models/json/value';

/**
 * The list of a GET answer read by its envelope's reader, in the answer's order. A failed or empty
 * answer, or one with a value of the wrong type anywhere, gives an empty list: what the answer held
 * is not used in part.
 */
export async function fetchListAnswer<T>(
  api: ApiService,
  path: string,
  read: (map: JsonMap) => { readonly data: T[] | null },
): Promise<T[]> {
  const answer = await api.get(path, undefined, { catchError: true });
  try {
    return read(answer as JsonMap).data ?? [];
  } catch {
    return [];
  }
}
