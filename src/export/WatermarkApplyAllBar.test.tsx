// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../app/i18n/translate';
import type { AppServices } from '../app/start/createServices';
import { mountPerTest } from '../app/testing/renderView';
import { testServices } from '../app/testing/testServices';
import { ToastStore } from '../app/ui/toast/toastStore';
import { Watermark } from '../models';
import { WatermarkApplyAllBar } from './WatermarkApplyAllBar';
import { EditorDoc } from '../framer';
import { WatermarkController } from './WatermarkController';

beforeAll(() => initTranslations());

let services: AppServices;
beforeEach(() => {
  services = testServices();
});

/**
 * The container is passed as a function because the services do not exist until the setup before
 * each test has run.
 */
const { host, render } = mountPerTest(() => services.container);

it('shows with the panel on a batch picture with an overlay; its tap applies, says so and closes', () => {
  // Two pictures, with the controller on index 0, so picture 1 can show whether the overlay was
  // applied beyond the current one.
  const doc = new EditorDoc(2);
  const toast = vi.spyOn(services.container.find(ToastStore), 'showToast');
  const watermark = new WatermarkController(
    services.events,
    { doc, count: 2, index: 0 },
    { afterFrame: () => {}, toast: (text) => services.container.find(ToastStore).showToast(text) },
  );
  watermark.onReady();
  watermark.isBatch = true;
  watermark.setSelectedWatermark(Watermark.fromJson({ id: 7 }));
  render(<WatermarkApplyAllBar watermark={watermark} />);
  // Queried again on every call, since the button comes and goes with the panel.
  const button = () => host().querySelector<HTMLElement>('[data-testid="watermark-apply-all"]');
  // Batch mode and an overlay are already set; with the panel still closed they are not enough to
  // show the bar.
  expect(button()).toBeNull();
  act(() => watermark.showWatermarkDialog());
  expect(button()?.textContent).toBe('应用到全部');
  act(() => button()!.click());
  // Id 7 was set only through the controller, so finding it on picture 1 proves the tap copied it
  // there.
  expect(doc.picture(1).overlay.item?.id).toBe(7);
  expect(toast).toHaveBeenCalledWith('当前署名已应用到其他作品');
  expect([watermark.isWatermarkPanelShown, button()]).toEqual([false, null]);
});
