/*
 * Accepts three kinds of usage counts by POST, checks their fields and answers success with no
 * data; nothing is stored. The routes share one login check that runs before each handler. Only
 * the signature route looks an id up, in the template list read from a fixture; the other two
 * judge the form of the values alone.
 */
import { readFixture } from '../answers';
import { requireToken } from '../auth';
import { templatesAnswerFile } from '../fixtures/watermark/generator';
import { fail, ok } from '../envelope';
import { isCount, isTextOrNone } from '../input';
import type { ServerModule } from './index';

/**
 * The fields are unknown because the body comes from the client and this type checks nothing at
 * run time; the handler has to test each one.
 */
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
 * "/api/v1/countVideoMakeDayLog" {"event": a whole number, "videoTemplateId": a whole number or null};
 * "/api/v1/countSignatureDayLog" {"event": 1, "templateId": the id of a watermark template of its list}.
 */
export const dayLogs: ServerModule = (app, config) => {
  const login = { preHandler: requireToken() };
  // Reads the list anew on each call. A missing fixture gives an empty list, so the signature
  // route then refuses every id; entries without a numeric id are dropped.
  const templateIds = async (): Promise<number[]> => {
    const text = await readFixture(config, templatesAnswerFile);
    if (text === undefined) return [];
    return (JSON.parse(text) as { id?: unknown }[]).flatMap((template) =>
      typeof template.id === 'number' ? [template.id] : [],
    );
  };

  app.post<{ Body: { event?: unknown; templateId?: unknown } }>(
    '/api/v1/countSignatureDayLog',
    login,
    async (request) => {
      // A null or absent body becomes an empty object, so it ends in a -5 answer instead of a
      // thrown error.
      const { event, templateId } = request.body ?? {};
      if (event !== 1) return fail(-5, 'event无效');
      // The type test comes first, so a text id is refused without reading the fixture.
      if (typeof templateId !== 'number' || !(await templateIds()).includes(templateId))
        return fail(-5, 'templateId无效');
      return ok(null);
    },
  );

  app.post<{ Body: TemplateDayLog }>('/api/v1/countTemplateDayLog', login, async (request) => {
    // The first failing check names the field: with a valid event and saveNum, a type of 2 is
    // reported even if templateId is wrong too. The text "1" is no valid type, as the comparison
    // is strict.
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
      // A left-out key counts the same as null; any other value must pass isCount, but it is not
      // looked up in a list.
      if (videoTemplateId !== undefined && videoTemplateId !== null && !isCount(videoTemplateId))
        return fail(-5, 'videoTemplateId无效');
      return ok(null);
    },
  );
};
