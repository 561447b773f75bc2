import type { ApiService } from '../../app/net/ApiService';
import { isNullOrEmpty } from '../../app/net/requests';
import { JsonReal } from '../../models/json/value';
import type { MakeVideoRequest } from './MakeVideoRequest';

type Api = Pick<ApiService, 'post' | 'get'>;

/** The envelope of a video answer: its code, its message and whether it carries data. */
export interface VideoAnswer<T> {
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: T | null;
}

const codeOf = (answer: Record<string, unknown>) => (typeof answer.code === 'number' ? answer.code : null);
const msgOf = (answer: Record<string, unknown>) => (typeof answer.msg === 'string' ? answer.msg : null);

/** A video address is used only as an http(s) address; anything else counts as none. */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** "/api/v1/makeVideo" with the long timeouts; `data` is the video address when the server made it at once. */
export async function requestMakeVideo(api: Api, request: MakeVideoRequest): Promise<VideoAnswer<string>> {
  const answer = await api.post('/api/v1/makeVideo', request.toJson(), {
    logTag: 'Video',
    catchError: true,
    timeout: 60000,
  });
  const data = answer.data;
  return { code: codeOf(answer), msg: msgOf(answer), data: isNullOrEmpty(data) ? null : String(data) };
}

/** One poll's reading: the finished video's address (when there is one) and the progress, 1 finished. */
export interface VideoMakeProgress {
  readonly ossUrl: string | null;
  readonly progress: number;
}

/** Thrown for a progress answer that cannot be read; the poll counts it as failed. */
export class UnreadableProgressError extends Error {
  constructor(value: unknown) {
    super(`findVideoMakeProcessor: unreadable progress ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'UnreadableProgressError';
  }
}

/** A number's text form; a real of the answer (0.5, 1.0) is read as it was written. */
const textOf = (value: unknown) => String(value instanceof JsonReal ? value.value : value);

function readProgress(data: Record<string, unknown>): VideoMakeProgress {
  const text = textOf(data.progress);
  const progress = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(progress)) throw new UnreadableProgressError(data.progress);
  const ossUrl = typeof data.ossUrl === 'string' ? data.ossUrl : null;
  return { ossUrl, progress };
}

/** "/api/v1/findVideoMakeProcessor" for a task; an unreadable progress is an answer without data. */
export async function requestVideoMakeProgress(
  api: Api,
  taskId: string,
): Promise<VideoAnswer<VideoMakeProgress>> {
  const answer = await api.get(
    '/api/v1/findVideoMakeProcessor',
    { taskId },
    { logTag: 'Video', catchError: true },
  );
  const data = answer.data;
  const code = codeOf(answer);
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return { code, msg: msgOf(answer), data: null };
  try {
    return { code, msg: msgOf(answer), data: readProgress(data as Record<string, unknown>) };
  } catch (error) {
    return { code, msg: (error as Error).message, data: null };
  }
}

/** The record of a saved video; the answer's data, else "". */
export async function saveUserVideoPaint(
  api: Api,
  record: { videoTemplateId: number; bannerId: string; ossUrl: string; videoOssUrl: string },
): Promise<string> {
  const { videoTemplateId, ossUrl, videoOssUrl, bannerId } = record;
  const answer = await api.post(
    '/api/v1/saveUserVideoPaint',
    { videoTemplateId, ossUrl, videoOssUrl, bannerId },
    { catchError: true },
  );
  return isNullOrEmpty(answer.data) ? '' : String(answer.data);
}
