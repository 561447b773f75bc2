import { createLogProducer, type LogProducer, type LogRecord } from '../../platform/cloudLogProducer';
import { versionFull } from '../consent/appVersion';
import { androidId, deviceName, osRelease } from '../consent/deviceInfo';
import { getRequest, isSuccess } from '../net/requests';
import { debugLog } from '../net/requestLog';
import { currentRouteName } from '../root/currentRoute';
import { settings } from '../config/settings';
import { currentUserId } from './currentUserId';

export type LogEntry = Record<string, unknown>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The service stores texts; an unknown field is written as "null". */
function toRecord(entry: LogEntry): LogRecord {
  return Object.fromEntries(
    Object.entries(entry).map(([key, value]) => [key, typeof value === 'string' ? value : String(value)]),
  );
}

/**
 * Field diagnostics to the cloud log: one entry per message, each distinct message once per run.
 * The producer is set up on first use with temporary credentials from the backend; they stay inside
 * the producer and are never written to an entry or a log line.
 */
export class CloudLogger {
  static readonly instance = new CloudLogger();

  producer: LogProducer | undefined;
  initialized = false;
  readonly sentMessages = new Set<string>();
  private initializing: Promise<void> | undefined;

  log(className: string, message: string): void {
    if (this.sentMessages.has(message)) return;
    this.sentMessages.add(message);
    void this._send({ ...this.commonFields(), className, message });
  }

  /** A new map each time, keys always present in this order; device facts are null before consent. */
  commonFields(): LogEntry {
    return {
      userId: currentUserId ?? null,
      route: currentRouteName(),
      deviceId: androidId ?? null,
      deviceName: deviceName ?? null,
      version: versionFull,
      osVersion: `Android ${osRelease ?? 'null'}`,
    };
  }

  /** Sends one entry as it is; an entry that cannot be sent is dropped. Never fails. */
  async _send(entry: LogEntry): Promise<void> {
    try {
      debugLog(this, `logJson: ${JSON.stringify(entry)}`);
      if (!this.initialized) await this.init();
      if (!this.initialized || !this.producer) return;
      const result = await this.producer.addLog(toRecord(entry));
      debugLog(this, `result = ${result}`);
    } catch (error) {
      // The log is the last resort of error reporting: a failure here must not raise another error.
      debugLog(this, `send failed: ${String(error)}`);
    }
  }

  /** Calls made while a set-up is under way share it instead of each asking for credentials. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.setUpProducer().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async setUpProducer(): Promise<void> {
    const answer = await getRequest('/api/v1/getAliYunSecurityToken', undefined, { catchError: true });
    if (!isSuccess(answer)) return;
    const data = isMap(answer.data) ? answer.data : {};
    const producer = createLogProducer();
    const result = await producer.init({
      ...settings.cloudLog,
      accessKeyId: textOrUndefined(data.accessKeyId),
      accessKeySecret: textOrUndefined(data.accessKeySecret),
      securityToken: textOrUndefined(data.securityToken),
    });
    this.producer = producer;
    this.initialized = result === 'ok';
  }
}

export const cloudLogger = CloudLogger.instance;

export { FramerLog } from './FramerLog';
