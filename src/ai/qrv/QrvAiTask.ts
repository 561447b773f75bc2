import type { UiImage } from '../../app/media/uiImage';

/** Where one generation of the template AI page stands, in the order it moves. */
export const qrvAiTaskStatuses = ['ready', 'building', 'working', 'loading', 'success', 'fail'] as const;
export type QrvAiTaskStatus = (typeof qrvAiTaskStatuses)[number];

/** A status's text form. */
export function qrvStatusText(status: QrvAiTaskStatus): string {
  return `QrvAiTaskStatus.${status}`;
}

interface QrvAiTaskFields {
  /** The server's task id; -1 for a placeholder without a server task yet. */
  readonly id: number;
  readonly status: QrvAiTaskStatus;
  /** The result's address, once the server gave one. */
  readonly dist: string | null;
  /** The decoded result, once loaded. */
  readonly distImage: UiImage | null;
}

/** One generation of the template AI page: immutable, every change is a copy. */
export class QrvAiTask implements QrvAiTaskFields {
  readonly id: number;
  readonly status: QrvAiTaskStatus;
  readonly dist: string | null;
  readonly distImage: UiImage | null;

  constructor({
    id,
    status,
    dist = null,
    distImage = null,
  }: Partial<QrvAiTaskFields> & Pick<QrvAiTaskFields, 'id' | 'status'>) {
    if (!Number.isInteger(id)) throw new TypeError(`a task id is a whole number, not ${id}`);
    this.id = id;
    this.status = status;
    this.dist = dist;
    this.distImage = distImage;
    Object.freeze(this);
  }

  static placeholder(): QrvAiTask {
    return new QrvAiTask({ id: -1, status: 'ready' });
  }

  copyWith(changes: Partial<QrvAiTaskFields>): QrvAiTask {
    return new QrvAiTask({ ...this, ...changes });
  }

  toString(): string {
    const image = this.distImage ? `${this.distImage.width} × ${this.distImage.height}` : 'null';
    return `{id: ${this.id}-status: ${qrvStatusText(this.status)}-dist: ${this.dist ?? 'null'}-distImage: ${image}`;
  }
}
