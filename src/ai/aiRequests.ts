/*
 * Wraps the server calls in the life of an AI generation: creating a task gives the id by which
 * its progress is read or it is cancelled, and a saved result is recorded at the end. Creating and
 * reading pass their failures to the caller, while recording swallows them.
 */
import type { ApiService } from '../app/net/ApiService';
import { AiTaskDetailRequest } from '../app/net/ApiRequest';
import { aiTaskDetailFromJson, type AiTaskDetail } from './AiTaskDetail';

type Api = Pick<ApiService, 'post' | 'get' | 'fire'>;

/** Asks the server to make `imageNum` pictures from the framed one; the task id. Every failure passes on. */
export async function createGenerateImageTask(
  api: Api,
  task: { aiChildId: number; templateId: number; image: string; imageNum: number },
): Promise<string> {
  const answer = await api.post(
    '/outside/v2/createGenerateImageTask',
    { aiTemplateId: task.templateId, aiChildId: task.aiChildId, image: task.image, imageNum: task.imageNum },
    { createsRecord: true },
  );
  // The id becomes text whatever type the server sends, as the later calls take a string.
  return String(answer.data);
}

export async function findGenerateProcessor(api: Api, taskId: string): Promise<AiTaskDetail[]> {
  const answer = await api.fire(new AiTaskDetailRequest(taskId));
  // An empty list is a valid answer, but a single malformed entry fails the whole read.
  if (!Array.isArray(answer.data)) throw new TypeError('findGenerateProcessor: "data" is no list');
  return answer.data.map(aiTaskDetailFromJson);
}

export async function cancelAiGenerate(api: Api, taskId: string): Promise<void> {
  await api.get('/outside/v2/cancelAiGenerate', { taskId }, { catchError: true });
}

/** The record of a saved AI picture; not awaited, its failures are the server's to note. */
export function saveAlbumByAiTemplate(
  api: Api,
  record: {
    aiChildId: number | undefined;
    templateId: number;
    bannerId: string | undefined;
    generateImage: string | undefined;
    originImage: string | undefined;
    subTaskId: number | undefined;
    taskId: string | undefined;
  },
): void {
  // `bannerId` is taken out so that its key is left out entirely when undefined, and `templateId`
  // because the server's key is `aiTemplateId`.
  const { bannerId, templateId, ...rest } = record;
  // Since nobody awaits this promise, the final catch keeps a failure from surfacing as an
  // unhandled rejection.
  void api
    .post(
      '/outside/v2/saveAlbumByAiTemplate',
      { ...rest, aiTemplateId: templateId, ...(bannerId === undefined ? {} : { bannerId }) },
      { catchError: true },
    )
    .catch(() => undefined);
}
