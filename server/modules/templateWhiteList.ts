import { sendDataText } from '../answers';
import { requireToken } from '../auth';
import type { ServerModule } from './index';

/** "/api/v1/findTemplateWhiteList": whether the user may publish templates; no by default. */
export const templateWhiteList: ServerModule = (app) => {
  app.get('/api/v1/findTemplateWhiteList', { preHandler: requireToken() }, async (request, reply) =>
    sendDataText(reply, app.answerOverrides.take('/api/v1/findTemplateWhiteList', request) ?? 'false'),
  );
};
