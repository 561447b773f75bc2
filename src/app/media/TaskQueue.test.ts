/*
 * Checks the limit and the order of the queue with a single slot, where a second task can start
 * only once the first has passed its slot on. One test sets a late caller against a woken waiter,
 * the other puts a failing task in front of two waiters.
 */
import { TaskQueue } from './TaskQueue';

/** A task that runs until released, counting how many run at once. */
function gate(counter: { running: number; most: number }) {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const task = async () => {
    counter.running++;
    counter.most = Math.max(counter.most, counter.running);
    await done;
    counter.running--;
  };
  return { task, release };
}

it('hands a freed slot to the waiter: a caller arriving as a task ends waits its turn', async () => {
  const queue = new TaskQueue(1);
  const counter = { running: 0, most: 0 };
  const first = gate(counter);
  const second = gate(counter);
  const third = gate(counter);
  // Started outside the queue, so the test holds the very promise the first run waits on and can
  // attach the late caller to it.
  const ended = first.task();
  const runs = [queue.run(() => ended), queue.run(second.task)];
  // Arrives in the very step after the first task's end, before the waiter has resumed.
  const late = ended.then(() => queue.run(third.task));
  first.release();
  await vi.waitFor(() => expect(counter.running).toBe(1));
  second.release();
  third.release();
  await Promise.all([...runs, late]);
  // If the slot counted as free for a moment, the late caller would take it beside the woken
  // waiter and `most` would be 2.
  expect(counter.most).toBe(1);
});

it('runs the waiters in arrival order and frees the slot of a failed task', async () => {
  const queue = new TaskQueue(1);
  const order: string[] = [];
  const failed = queue.run(async () => {
    order.push('a');
    throw new Error('a failed');
  });
  const b = queue.run(async () => void order.push('b'));
  const c = queue.run(async () => void order.push('c'));
  await expect(failed).rejects.toThrow('a failed');
  await Promise.all([b, c]);
  expect(order).toEqual(['a', 'b', 'c']);
});
