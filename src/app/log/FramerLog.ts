import type { CloudLogger } from './CloudLogger';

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
  lines: string[] = [];
  enabled = false;

  constructor(private readonly cloudLog: CloudLogger) {}

  start(): void {
    this.enabled = true;
    clearLines(this);
  }

  add(message: string): void {
    if (this.enabled) this.lines.push(`[${localTimeText(new Date())}] ${message}`);
  }

  flush(): void {
    if (!this.enabled) return;
    this.cloudLog.log('FramerLog', `\n${this.lines.join('\n')}`);
    this.discard();
  }

  addAndFlush(message: string): void {
    this.add(message);
    this.flush();
  }

  discard(): void {
    clearLines(this);
    this.enabled = false;
  }
}
