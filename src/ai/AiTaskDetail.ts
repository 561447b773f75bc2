/** The states of one AI picture, from made to final. */
export type FluxTaskStatus =
  'idle' | 'ready' | 'building' | 'process' | 'optimizing' | 'succeed' | 'error' | 'canceled';

const finalStatuses: ReadonlySet<FluxTaskStatus> = new Set(['canceled', 'succeed', 'error']);

export function isFinalStatus(status: FluxTaskStatus): boolean {
  return finalStatuses.has(status);
}

/** The server's sub-task state number as a picture's status. */
export function statusOfNumber(status: number): FluxTaskStatus {
  if (status === 3) return 'canceled';
  if (status === 4) return 'error';
  if (status === 5 || status === 8) return 'optimizing';
  if (status === 6 || status === 7) return 'succeed';
  return 'process';
}

/** One sub-task of the task-detail answer; every key is required with its type. */
export interface AiTaskDetail {
  readonly taskId: string;
  readonly subTaskId: number;
  /** The result picture's address; empty for none. */
  readonly generateImage: string;
  readonly status: number;
}

export function aiTaskDetailFromJson(json: unknown): AiTaskDetail {
  if (typeof json !== 'object' || json === null) throw new TypeError('AiTaskDetail: not an object');
  const { taskId, subTaskId, generateImage, status } = json as Record<string, unknown>;
  if (typeof taskId !== 'string') throw new TypeError('AiTaskDetail: taskId');
  if (!Number.isInteger(subTaskId)) throw new TypeError('AiTaskDetail: subTaskId');
  if (typeof generateImage !== 'string') throw new TypeError('AiTaskDetail: generateImage');
  if (!Number.isInteger(status)) throw new TypeError('AiTaskDetail: status');
  return { taskId, subTaskId: subTaskId as number, generateImage, status: status as number };
}

/**
 * The status a sub-task counts as: a success without a result picture is an error (it would show
 * the user's own photo as the result).
 */
export function detailStatus(detail: AiTaskDetail): FluxTaskStatus {
  const status = statusOfNumber(detail.status);
  return status === 'succeed' && detail.generateImage === '' ? 'error' : status;
}
