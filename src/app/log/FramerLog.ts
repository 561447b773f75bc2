import { cloudLogger } from './CloudLogger';

/** A holder of log lines. */
export interface LineBuffer {
  lines: string[];
}

export function clearLines(holder: LineBuffer): void {
  holder.lines.length = 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2025-03-05 14:03:07.123". */
export function localTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The steps of one editor operation, time-stamped and sent as a single cloud-log entry when it ends. */
export class FramerLog implements LineBuffer {
  static readonly instance = new FramerLog();

  lines: string[] = [];
  enabled = false;

  static start(): void {
    const log = FramerLog.instance;
    log.enabled = true;
    clearLines(log);
  }

  static add(message: string): void {
    const log = FramerLog.instance;
    if (log.enabled) log.lines.push(`[${localTimeText(new Date())}] ${message}`);
  }

  static flush(): void {
    const log = FramerLog.instance;
    if (!log.enabled) return;
    cloudLogger.log('FramerLog', `\n${log.lines.join('\n')}`);
    FramerLog.discard();
  }

  static addAndFlush(message: string): void {
    FramerLog.add(message);
    FramerLog.flush();
  }

  static discard(): void {
    const log = FramerLog.instance;
    clearLines(log);
    log.enabled = false;
  }
}
