/*
 * Sends log entries over HTTP and reports each outcome as a result name. init checks and stores
 * the address and credentials that addLog then needs for every entry, so it has to succeed first.
 * addLog serialises the entry, signs that text and posts it, then translates the HTTP status into
 * a result. A failed request also comes back as a result, so callers must look at the value and
 * not wait for a rejection.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Outcomes of the log producer; only "ok" is success. */
export const logProducerResults = [
  'ok',
  'invalid',
  'writeError',
  'dropError',
  'sendNetworkError',
  'sendQuotaError',
  'sendUnauthorized',
  'sendServerError',
  'sendDiscardError',
  'sendTimeError',
  'sendExitBuffered',
  'parametersInvalid',
  'persistentError',
  'unknown',
] as const;

export type LogProducerResult = (typeof logProducerResults)[number];

/**
 * The credentials are optional in the type, but init refuses a config that lacks one of them.
 */
export interface LogProducerConfig {
  endpoint: string;
  project: string;
  logStore: string;
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
}

/** One entry as the log service stores it: a flat map of texts. */
export type LogRecord = Record<string, string>;

export interface LogProducer {
  init(config: LogProducerConfig): Promise<LogProducerResult>;
  addLog(record: LogRecord): Promise<LogProducerResult>;
}

/**
 * btoa accepts only characters up to code 255, so each byte becomes one character first.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Whatever no earlier test catches ends as "invalid", for example a 404.
 */
function resultOfStatus(status: number): LogProducerResult {
  if (status >= 200 && status < 300) return 'ok';
  if (status === 401 || status === 403) return 'sendUnauthorized';
  if (status === 429) return 'sendQuotaError';
  if (status >= 500) return 'sendServerError';
  return 'invalid';
}

type Credentials = Required<Pick<LogProducerConfig, 'accessKeyId' | 'accessKeySecret' | 'securityToken'>>;

/**
 * Posts entries to the log service's tracking endpoint, one request per entry. The request is signed
 * with the temporary secret ("Authorization: LOG id:token:signature", HMAC-SHA256 of the body); the
 * secret itself never leaves the producer.
 */
class HttpLogProducer implements LogProducer {
  private target: string | undefined;
  private credentials: Credentials | undefined;

  init(config: LogProducerConfig): Promise<LogProducerResult> {
    const { endpoint, project, logStore, accessKeyId, accessKeySecret, securityToken } = config;
    // Empty texts are refused like absent ones, and a refused config leaves the values of an
    // earlier init in place.
    if (!endpoint || !project || !logStore || !accessKeyId || !accessKeySecret || !securityToken)
      return Promise.resolve('parametersInvalid');
    // Trailing slashes are cut so that the path gets exactly one, and names are escaped: a project
    // "a b" becomes "a%20b".
    this.target = `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(project)}/logstores/${encodeURIComponent(logStore)}`;
    this.credentials = { accessKeyId, accessKeySecret, securityToken };
    return Promise.resolve('ok');
  }

  async addLog(record: LogRecord): Promise<LogProducerResult> {
    const { target, credentials } = this;
    if (!target || !credentials) return 'invalid';
    // The same string is signed and sent, since the signature covers its exact bytes.
    const body = JSON.stringify({ __logs__: [record] });
    const key = new TextEncoder().encode(credentials.accessKeySecret);
    const signature = base64(hmac(sha256, key, new TextEncoder().encode(body)));
    try {
      const response = await fetch(target, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `LOG ${credentials.accessKeyId}:${credentials.securityToken}:${signature}`,
        },
        body,
      });
      return resultOfStatus(response.status);
    } catch {
      // Reached when fetch itself rejects; an HTTP error status still counts as a response and is
      // translated above.
      return 'sendNetworkError';
    }
  }
}

export function createLogProducer(): LogProducer {
  return new HttpLogProducer();
}
