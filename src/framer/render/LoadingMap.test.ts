/*
 * Checks which signals a LoadingMap sends, and when, for series of loading reports. The map is
 * built with its default delay, a zero timeout, so the fake timers decide when a report takes
 * effect. Signals are collected in order in an array, and assertions made before the timers
 * advance show that nothing has been applied yet.
 */
import { LoadingMap } from './LoadingMap';

describe('LoadingMap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const map = () => {
    const signals: boolean[] = [];
    return { signals, loading: new LoadingMap((loading) => signals.push(loading)) };
  };

  it('applies a report one event-loop turn after it arrives', () => {
    const { signals, loading } = map();
    loading.report('A', true);
    expect(signals).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(signals).toEqual([true]);
  });

  it('gives true, true, false when a second URL replaces the first, and ignores the first loading again', () => {
    const { signals, loading } = map();
    loading.report('A', true);
    vi.advanceTimersByTime(0);
    loading.report('B', true);
    vi.advanceTimersByTime(0);
    loading.report('A', true);
    vi.advanceTimersByTime(0);
    // B is new, so it signals true and then ends A with false. The last report finds A known and
    // done, and returns before it could end B.
    expect(signals).toEqual([true, true, false]);
    expect([loading.isLoading('A'), loading.isLoading('B')]).toEqual([false, true]);
  });

  // A done report for an unknown URL sends no signal of its own, but still ends the others that
  // are loading.
  it.each([
    [
      'a URL that finishes loading',
      [
        ['A', true],
        ['A', false],
      ],
      [true, false],
    ],
    ['a URL that never loaded with a known total', [['A', false]], []],
    [
      'a done report of another URL, which ends the loading ones',
      [
        ['A', true],
        ['B', false],
      ],
      [true, false],
    ],
    [
      'a URL that loads again after it finished',
      [
        ['A', true],
        ['A', false],
        ['A', true],
      ],
      [true, false],
    ],
  ] as const)('signals %s', (_name, reports, expected) => {
    const { signals, loading } = map();
    // The reports are queued together and applied in this order once the timers run.
    for (const [url, state] of reports) loading.report(url, state);
    vi.runAllTimers();
    expect(signals).toEqual(expected);
  });

  it('ends the loading of a URL whose layer left the tree, a turn later, and keeps those still shown', () => {
    const { signals, loading } = map();
    loading.report('A', true);
    vi.advanceTimersByTime(0);
    loading.keepOnly(new Set(['A']));
    vi.advanceTimersByTime(0);
    expect(signals).toEqual([true]);
    loading.keepOnly(new Set());
    expect(signals).toEqual([true]);
    vi.advanceTimersByTime(0);
    expect(signals).toEqual([true, false]);
    expect(loading.isLoading('A')).toBe(false);
    // A is already marked done, so a second clean-up sends no further false.
    loading.keepOnly(new Set());
    vi.advanceTimersByTime(0);
    expect(signals).toEqual([true, false]);
  });
});
