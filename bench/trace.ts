// Frames of the page's main thread in a Chromium trace (`traceCategories`).

export const traceCategories = ['toplevel', 'disabled-by-default-devtools.timeline.frame'];
/** The names Chromium gives a task of a thread's loop. */
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

/**
 * The renderer main thread's frames: each from one start of a main-thread frame to the next, its
 * work the time of the tasks that ran in it. Gives the longest frame's work and the longest task, in
 * ms, and the number of frames.
 */
export function longestFrame(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): {
  frame: number;
  /** The 95th percentile of the frames' work. */
  p95: number;
  task: number;
  frames: number;
} {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const key = (e: { pid: number; tid: number }) => `${e.pid}:${e.tid}`;
  const starts = events.filter((e) => e.name === 'BeginMainThreadFrame');
  // The page's main thread is the one that made the frames.
  const counts = new Map<string, number>();
  for (const start of starts) counts.set(key(start), (counts.get(key(start)) ?? 0) + 1);
  const main = mains.map(key).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
  const onMain = (e: TraceEvent) => key(e) === main;
  const tasks = events.filter(
    (e) => onMain(e) && taskNames.has(e.name) && e.ph === 'X' && e.dur !== undefined,
  );
  const frameStarts = starts
    .filter(onMain)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const works: number[] = [];
  for (let i = 0; i + 1 < frameStarts.length; i++) {
    const [from, to] = [frameStarts[i]!, frameStarts[i + 1]!];
    let work = 0;
    for (const task of tasks)
      work += Math.max(0, Math.min(to, task.ts + task.dur!) - Math.max(from, task.ts));
    works.push(work / 1000);
  }
  works.sort((a, b) => a - b);
  const task = tasks.reduce((most, t) => Math.max(most, t.dur!), 0);
  return {
    frame: works.at(-1) ?? 0,
    p95: works[Math.floor(0.95 * (works.length - 1))] ?? 0,
    task: task / 1000,
    frames: works.length,
  };
}
