import { requireToken } from '../auth';
import { CredentialStore } from '../cloudLog/credentials';
import { setting } from '../config';
import { ok } from '../envelope';
import { maxLogEntryLength } from '../input';
import type { ServerModule } from './index';

const keptEntries = 1000;
const maxEntriesPerPost = 100;

export function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((inner) => typeof inner === 'string')
  );
}

/**
 * A log entry the stand-in keeps: texts only, at most 64 fields with names of up to 128 characters,
 * `maxLogEntryLength` characters in all.
 */
export function isLogEntry(value: unknown): value is Record<string, string> {
  if (!isTextMap(value)) return false;
  const fields = Object.entries(value);
  const length = fields.reduce((sum, [name, text]) => sum + name.length + text.length, 0);
  return fields.length <= 64 && fields.every(([name]) => name.length <= 128) && length <= maxLogEntryLength;
}

/**
 * The cloud log: "/api/v1/getAliYunSecurityToken" hands out temporary credentials, and the log
 * service's tracking route takes entries signed with them. The last entries are kept in memory.
 */
export const cloudLog: ServerModule = async (app, config) => {
  const store = new CredentialStore(
    Number(setting('TAVELIN_CLOUD_LOG_CREDENTIAL_LIFETIME_S', '3600')) * 1000,
  );
  const project = setting('TAVELIN_CLOUD_LOG_PROJECT');
  const logStore = setting('TAVELIN_CLOUD_LOG_STORE');
  const entries: Record<string, string>[] = [];

  app.get('/api/v1/getAliYunSecurityToken', { preHandler: requireToken() }, async () => ok(store.issue()));

  await app.register(async (service) => {
    // The signature covers the body as sent, so it is read as text and parsed here.
    service.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: 256 * 1024 },
      (_request, body, done) => done(null, body),
    );
    service.post<{ Params: { project: string; logStore: string }; Body: string }>(
      '/sls/:project/logstores/:logStore',
      async (request, reply) => {
        if (request.params.project !== project || request.params.logStore !== logStore)
          return reply.code(404).send({ errorCode: 'LogStoreNotExist' });
        if (!store.verify(request.headers.authorization, request.body))
          return reply.code(401).send({ errorCode: 'Unauthorized' });
        let logs: unknown;
        try {
          logs = (JSON.parse(request.body) as { __logs__?: unknown }).__logs__;
        } catch {
          logs = undefined;
        }
        if (!Array.isArray(logs) || logs.length > maxEntriesPerPost || !logs.every(isLogEntry))
          return reply.code(400).send({ errorCode: 'PostBodyInvalid' });
        entries.push(...logs);
        entries.splice(0, Math.max(0, entries.length - keptEntries));
        return reply.code(200).send({});
      },
    );
  });

  if (config.testHooks) app.get('/__test/cloud-log', async () => ({ entries }));
};
