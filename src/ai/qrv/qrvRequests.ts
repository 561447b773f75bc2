import type { ApiService } from '../../app/net/ApiService';

type Api = Pick<ApiService, 'post' | 'get'>;

/** Asks for framed variants of the reference picture; the ids of the tasks made, in the server's order. */
export async function generateImage(api: Api, url: string, templateId: number): Promise<number[]> {
  const answer = await api.post(
    '/api/v3/generateImage',
    { aiTemplateId: templateId, image: url },
    { createsRecord: true },
  );
  const data: unknown = answer.data;
  if (!Array.isArray(data)) throw new TypeError('generateImage: "data" is no list');
  return data.map((id: unknown) => {
    const n = typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : id;
    if (typeof n !== 'number' || !Number.isInteger(n))
      throw new TypeError(`generateImage: no task id ${String(id)}`);
    return n;
  });
}

/** A task's result as the server gives it: "任务未完成" while it runs, then {ossUrl}. */
export async function getGenerateImageResult(api: Api, taskId: number): Promise<unknown> {
  const answer = await api.get('/api/v3/getGenerateImageResult', { taskId: String(taskId) });
  return answer.data;
}
