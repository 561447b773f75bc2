import { createLogProducer, type LogProducer, type LogRecord } from '../../platform/cloudLogProducer';
import type { AppVersion } from '../consent/AppVersion';
import { osVersionText, type DeviceFacts } from '../consent/DeviceFacts';
import type { ApiService } from '../net/ApiService';
import { isSuccess } from '../net/requests';
import { debugLog } from '../net/requestLog';
import { settings } from '../config/settings';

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

/** What the cloud logger reads its entries' common fields from, and where it gets its credentials. */
export interface CloudLoggerDeps {
  api: Pick<ApiService, 'get'>;
  device: Pick<DeviceFacts, 'androidId' | 'deviceName' | 'osRelease'>;
  version: Pick<AppVersion, 'full'>;
  /** The name of the route on top; undefined before the first route. */
  currentRoute: () => string | undefined;
  createProducer?: () => LogProducer;
}

/**
 * Field diagnostics to the cloud log: one entry per message, each distinct message once per run.
 * The producer is set up on first use with temporary credentials from the backend; they stay inside
 * the producer and are never written to an entry or a log line.
 */
export class CloudLogger {
  producer: LogProducer | undefined;
  initialized = false;
  readonly sentMessages = new Set<string>();
  /** The signed-in user's id as the account code last applied it; undefined before. */
  userId: string | undefined = undefined;
  private initializing: Promise<void> | undefined;

  constructor(private readonly deps: CloudLoggerDeps) {}

  private readonly onceKinds = new Set<string>();

  /** Logs only the first message of its kind in this run (a kind of failure that many views share). */
  logFirstOfKind(kind: string, className: string, message: string): void {
    if (this.onceKinds.has(kind)) return;
    this.onceKinds.add(kind);
    this.log(className, message);
  }

  log(className: string, message: string): void {
    if (this.sentMessages.has(message)) return;
    this.sentMessages.add(message);
    void this.send({ ...this.commonFields(), className, message });
  }

  /** A new map each time, keys always present in this order; device facts are null before consent. */
  commonFields(): LogEntry {
    const { device } = this.deps;
    return {
      userId: this.userId ?? null,
      route: this.deps.currentRoute() ?? null,
      deviceId: device.androidId ?? null,
      deviceName: device.deviceName ?? null,
      version: this.deps.version.full,
      osVersion: osVersionText(device.osRelease),
    };
  }

  /** Sends one entry as it is; an entry that cannot be sent is dropped. Never fails. */
  async send(entry: LogEntry): Promise<void> {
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
    const answer = await this.deps.api.get('/api/v1/getAliYunSecurityToken', undefined, { catchError: true });
    if (!isSuccess(answer)) return;
    const data = isMap(answer.data) ? answer.data : {};
    const producer = (this.deps.createProducer ?? createLogProducer)();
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
