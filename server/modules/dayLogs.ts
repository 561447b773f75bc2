import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { isCount, isTextOrNone } from '../input';
import type { ServerModule } from './index';

interface TemplateDayLog {
  templateType?: unknown;
  templateId?: unknown;
  event?: unknown;
  saveNum?: unknown;
  type?: unknown;
}

/**
 * The day statistics of templates and video templates:
 * "/api/v1/countTemplateDayLog" {"templateType": text or null, "templateId": text or null, "event",
 * "saveNum": whole numbers, "type": 0 image, 1 video};
 * "/api/v1/countVideoMakeDayLog" {"event": a whole number, "videoTemplateId": a whole number or null}.
 */
export const dayLogs: ServerModule = (app) => {
  const login = { preHandler: requireToken() };

  app.post<{ Body: TemplateDayLog }>('/api/v1/countTemplateDayLog', login, async (request) => {
    const { templateType, templateId, event, saveNum, type } = request.body ?? {};
    if (!isCount(event)) return fail(-5, 'event无效');
    if (!isCount(saveNum)) return fail(-5, 'saveNum无效');
    if (type !== 0 && type !== 1) return fail(-5, 'type无效');
    if (!isTextOrNone(templateId)) return fail(-5, 'templateId无效');
    if (!isTextOrNone(templateType)) return fail(-5, 'templateType无效');
    return ok(null);
  });

  app.post<{ Body: { event?: unknown; videoTemplateId?: unknown } }>(
    '/api/v1/countVideoMakeDayLog',
    login,
    async (request) => {
      const { event, videoTemplateId } = request.body ?? {};
      if (!isCount(event)) return fail(-5, 'event无效');
      if (videoTemplateId !== undefined && videoTemplateId !== null && !isCount(videoTemplateId))
        return fail(-5, 'videoTemplateId无效');
      return ok(null);
    },
  );
};
