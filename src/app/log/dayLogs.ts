import type { ApiService } from '../net/ApiService';

export interface TemplateDayLogFields {
  templateId?: string | null;
  templateType?: string | null;
  saveNum?: number;
  /** 0 an image template, 1 a video template. */
  type?: number;
}

/**
 * Template statistics (0 home opened, 2 detail opened, 3 template used, 4 photo picked, 5 saved,
 * 8 share sheet opened); fire and forget: callers never wait, and the answer is ignored.
 */
export function countTemplateDayLog(
  api: ApiService,
  event: number,
  { templateId = null, templateType = null, saveNum = 0, type = 0 }: TemplateDayLogFields = {},
): void {
  api
    .post(
      '/api/v1/countTemplateDayLog',
      { templateType, templateId, event, saveNum, type },
      { catchError: true },
    )
    .catch(() => undefined);
}
