import { currentRouteName } from '../root/currentRoute';

export type LogEntry = Record<string, unknown>;

/** The cloud log of field diagnostics. */
export class CloudLogger {
  static readonly instance = new CloudLogger();

  /** The fields every entry carries. */
  commonFields(): LogEntry {
    return { route: currentRouteName() ?? null };
  }

  async _send(entry: LogEntry): Promise<void> {
    if (import.meta.env.DEV) console.debug('[cloud log]', entry);
  }
}

export const cloudLogger = CloudLogger.instance;
