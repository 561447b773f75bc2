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

const { host, render } = mountPerTest(() => services.container);

it('slides in with the panel on a batch picture with an overlay; its tap applies, says so and closes', () => {
  const doc = new EditorDoc(2);
  const watermark = new WatermarkController(
    services.events,
    { doc, count: 2, index: 0 },
    { afterFrame: () => {} },
  );
  watermark.onReady();
  watermark.isBatch = true;
  watermark.setSelectedWatermark(Watermark.fromJson({ id: 7 }));
  const closed = vi.fn();
  const toast = vi.spyOn(services.container.find(ToastStore), 'showToast');
  render(<WatermarkApplyAllBar watermark={watermark} onClosed={closed} />);
  const bar = host().querySelector<HTMLElement>('[data-testid="watermark-apply-all"]')!;
  expect([bar.dataset.open, bar.style.transform]).toEqual(['false', 'translateY(300px)']);
  act(() => watermark.showWatermarkDialog());
  expect([bar.dataset.open, bar.style.transform]).toEqual(['true', 'none']);
  act(() => host().querySelector<HTMLElement>('[role="button"]')!.click());
  expect(doc.picture(1).overlay.item?.id).toBe(7);
  expect(toast).toHaveBeenCalledWith('当前署名已应用到其他作品');
  expect([watermark.isWatermarkPanelShown, closed.mock.calls.length, bar.dataset.open]).toEqual([
    false,
    1,
    'false',
  ]);
});
