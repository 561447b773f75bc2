// @vitest-environment happy-dom
import { act } from 'react';
import type { AppServices } from '../../../app/start/createServices';
import { mountPerTest } from '../../../app/testing/renderView';
import { testServices } from '../../../app/testing/testServices';
import { WatermarkCloseUpEvent, WatermarkController, type CloseUpCanvas } from '../../../export';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { ShadowChangedEvent } from '../../engine/engineEvents';
import { CloseUpPreviewPanel } from './CloseUpPreviewPanel';

let services: AppServices;
beforeEach(() => {
  // The timers are faked before the view renders, because the panel schedules its first rendering
  // with setTimeout as soon as it mounts.
  vi.useFakeTimers();
  services = testServices();
});
afterEach(() => vi.useRealTimers());

const { host, render } = mountPerTest(() => services.container);

it('renders its two previews 300 ms after start and after each shadow or close-up change; taps switch the view', async () => {
  let made = 0;
  const picture = () =>
    ({ width: 40, height: 30, close: () => undefined, n: ++made }) as unknown as ImageBitmap;
  const released: unknown[] = [];
  const canvas: CloseUpCanvas = {
    capture: vi.fn(async () => picture()),
    renderCloseUpView: vi.fn(),
    crop: vi.fn(async () => picture()),
    clone: vi.fn(() => picture()),
    release: (p) => void released.push(p),
  };
  const watermark = services.container.put(
    new WatermarkController(services.events, { doc: new EditorDoc(1), count: 1 }, { closeUpCanvas: canvas }),
  );
  const captures = () => (canvas.capture as ReturnType<typeof vi.fn>).mock.calls;
  render(<CloseUpPreviewPanel />);
  // Mounting alone captures nothing: the first rendering waits for its 300 ms timer like the later
  // ones.
  expect(captures()).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(300));
  // The panel's scale is 1.
  expect(captures()).toEqual([[1]]);
  const items = () => [...host().querySelectorAll<HTMLElement>('[data-marked]')];
  // The items stand in page order, the close-up first and the whole picture second, so this reads
  // as the whole picture being the view shown at start.
  expect(items().map((item) => item.dataset.marked)).toEqual(['false', 'true']);

  // Each event gets its own 300 ms. Fired together, the second would restart the timer of the
  // first, and the count below would be two captures instead of three.
  for (const event of [new ShadowChangedEvent(), new WatermarkCloseUpEvent()]) {
    services.events.fire(event);
    await act(() => vi.advanceTimersByTimeAsync(300));
  }
  // Three renderings of two pictures each make six. The second and third each release the pair
  // before them, which gives four, and the last pair is still on show.
  expect(captures()).toHaveLength(3);
  // The pictures replaced went back.
  expect(released).toHaveLength(4);

  act(() => host().querySelector<HTMLElement>('[aria-label="close-up-preview-detail"]')!.click());
  expect([watermark.isCloseUpView, items().map((item) => item.dataset.marked)]).toEqual([
    true,
    ['true', 'false'],
  ]);
});
