// @vitest-environment happy-dom
import { act } from 'react';
import type { AppServices } from '../../start/createServices';
import { mountPerTest } from '../../testing/renderView';
import { testServices } from '../../testing/testServices';
import { configureScreenAdaptation } from '../metrics/screenMetrics';
import { SnackBarLayer } from './SnackBarLayer';
import { TipToast, WarningToast } from './ToastViews';

let services: AppServices;
beforeEach(() => {
  services = testServices();
});
/**
 * The container is passed as a function because the services do not exist yet when this line runs.
 */
const { host, render } = mountPerTest(() => services.container);
const first = () => host().firstElementChild as HTMLElement;

describe('toast views', () => {
  // An empty string means the style is not set inline: the pill has no width of its own and leaves
  // the text alignment alone.
  it.each([
    ['rectangle', { width: '238px', padding: '8px 31px', textAlign: 'center', borderRadius: '7px' }],
    ['stadium', { width: '', padding: '8px 27px', textAlign: '', borderRadius: '9999px' }],
  ] as const)('the %s tip toast', (shape, look) => {
    render(<TipToast text="已复制" shape={shape} />);
    const { width, padding, textAlign, borderRadius } = first().style;
    expect({ width, padding, textAlign, borderRadius }).toEqual(look);
  });

  it('the warning square is 136 compact units whatever the text', () => {
    render(<WarningToast message={'很长的提示'.repeat(20)} />);
    const square = first().style;
    // 136 × 360 / 390 is about 125.54; the comparison allows for rounding in the style text. The
    // message is 100 characters long, so a box that grew with its content would fail.
    expect(parseFloat(square.width)).toBeCloseTo((136 * 360) / 390, 4);
    expect(square.height).toBe(square.width);
    expect(square.overflow).toBe('hidden');
  });
});

describe('the snackbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Running the timers changes the store, which can redraw a mounted layer, hence act.
    act(() => void vi.runAllTimers());
    vi.useRealTimers();
  });

  it.each([
    ['no side margin', undefined, '64px'],
    ['side margin 20', 20, '20px'],
  ])('with %s: sides %s, 72 plus the bottom inset below', (_name, sideMargin, side) => {
    configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 20 });
    // Queued directly, which skips the screen check in showSnackBar, as no host is attached here.
    // An undefined margin is passed on as such and ends in the default of 64.
    services.toasts.enqueueSnackBar('已保存', { sideMargin });
    render(<SnackBarLayer />);
    const bar = first().style;
    expect([bar.left, bar.right, bar.bottom]).toEqual([side, side, '92px']);
  });
});
