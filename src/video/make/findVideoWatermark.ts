import type { ApiService } from '../../app/net/ApiService';
import { JsonReal } from '../../models/json/value';

/** The watermark picture the template player shows over a video. */
export interface VideoWatermark {
  /** Relative to the CDN base of catalogue pictures. */
  readonly src: string;
  readonly positionRect: readonly number[];
}

/** Reads the answer's data; one without "src" cannot be read. */
function readVideoWatermark(data: unknown): VideoWatermark {
  const map = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof map.src !== 'string') throw new TypeError('findVideoWatermark: "src" is missing');
  const rect = Array.isArray(map.positionRect) ? map.positionRect : [];
  return {
    src: map.src,
    positionRect: rect.map((value) => Math.trunc(Number(value instanceof JsonReal ? value.value : value))),
  };
}

/**
 * The video watermark, or none for an answer other than code 200; the first 200 is kept by the
 * request pipeline under "VideoWatermark" and answers every later call of the run.
 */
export async function findVideoWatermark(api: Pick<ApiService, 'get'>): Promise<VideoWatermark | null> {
  const answer = await api.get(
    '/api/v1/findVideoWatermark',
    { ratio: '0' },
    { logTag: 'Video', cacheKey: 'VideoWatermark', catchError: true },
  );
  if (answer.code !== 200) return null;
  return answer.data === undefined || answer.data === null ? null : readVideoWatermark(answer.data);
}
