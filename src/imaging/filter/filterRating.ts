import type { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import { isSuccess } from '../../app/net/requests';
import type { PrefsStore } from '../../app/prefs/PrefsStore';

/** The unfiltered picture a filter is to be rated on; the page on top answers with the filtered one. */
export class RateFilterEvent {
  constructor(readonly picture: UiImage) {}
}

/** The filtered picture the rating dialog shows. */
export class FilteredImageEvent {
  constructor(readonly picture: UiImage) {}
}

/** The rating types: the scan's AI cut-out (0) and the background replacements (1). */
export type RatingType = 0 | 1;

/** The preference that a type's rating was asked for. */
export function ratingShownKey(type: number): string {
  return `hasShowRateFilter${type}`;
}

/** The wait before the rating asks for the filtered picture. */
export const ratingDelayMs = 200;

export interface RatingAskServices {
  readonly prefs: Pick<PrefsStore, 'getBool'>;
  readonly events: Pick<AppEventBus, 'fire'>;
  delay(ms: number): Promise<void>;
}

/**
 * Asks once per type for a rating: unless it was asked before, the type is kept and, after a short
 * wait, the page on top is asked for the filtered picture (which opens the dialog).
 */
export async function showFilterRating(
  services: RatingAskServices,
  controller: { ratingType: number },
  picture: UiImage,
  type: number,
): Promise<void> {
  if (services.prefs.getBool(ratingShownKey(type))) return;
  controller.ratingType = type;
  await services.delay(ratingDelayMs);
  services.events.fire(new RateFilterEvent(picture));
}

/**
 * One vote: 5 up, 1 down, with the pictures of a vote down. It creates a record, so an answer lost on
 * the way is not sent again. True when the server took it.
 */
export async function saveUserScore(
  api: ApiService,
  score: 5 | 1,
  type: number,
  { paintImage = null, originImage = null }: { paintImage?: string | null; originImage?: string | null } = {},
): Promise<boolean> {
  const answer = await api.post(
    '/api/v2/saveUserScore',
    { score, originImage, paintImage, type },
    { catchError: true, createsRecord: true, logTag: 'Filter' },
  );
  return isSuccess(answer);
}
