/*
 * Checks that repaint requests are merged into one frame and dropped after closing, with a queue
 * run by hand in place of animation frames, so no real frame is awaited.
 */
import { RepaintScheduler } from './RepaintScheduler';

describe('RepaintScheduler', () => {
  const frames = () => {
    const queue: (() => void)[] = [];
    return {
      queue,
      request: (fn: () => void) => void queue.push(fn),
      // The queue is emptied before its callbacks run, so a frame asked for inside one waits for
      // the next run.
      run: () => queue.splice(0).forEach((fn) => fn()),
    };
  };

  it('paints once per frame however often a repaint is asked for', () => {
    const frame = frames();
    const paint = vi.fn();
    const scheduler = new RepaintScheduler(paint, frame.request);
    scheduler.request();
    scheduler.request();
    scheduler.request();
    expect(frame.queue).toHaveLength(1);
    frame.run();
    expect(paint).toHaveBeenCalledTimes(1);
    scheduler.request();
    frame.run();
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('paints nothing after it is closed', () => {
    const frame = frames();
    const paint = vi.fn();
    const scheduler = new RepaintScheduler(paint, frame.request);
    scheduler.request();
    scheduler.close();
    frame.run();
    scheduler.request();
    expect(paint).not.toHaveBeenCalled();
    expect(frame.queue).toHaveLength(0);
  });
});
