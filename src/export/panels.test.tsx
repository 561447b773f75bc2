// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../app/i18n/translate';
import type { AppServices } from '../app/start/createServices';
import { mountPerTest } from '../app/testing/renderView';
import { testServices } from '../app/testing/testServices';
import { EditorDoc } from '../framer';
import { Watermark } from '../models';
import { RememberedKeyboardHeight } from './seal/RememberedKeyboardHeight';
import { SignaturePanel } from './signature/SignaturePanel';
import { signatureEntry } from './templates/watermarkTemplates';
import { WatermarkController } from './WatermarkController';
import { WatermarkPanel } from './WatermarkPanel';

beforeAll(() => initTranslations());

let services: AppServices;
beforeEach(() => {
  services = testServices();
  // The height source is replaced by one that gives 0.
  services.container.put(new RememberedKeyboardHeight(() => 0), { permanent: true });
});

/**
 * The container is passed as a function because `services` is only assigned in `beforeEach`, after
 * this line has run.
 */
const { host, render } = mountPerTest(() => services.container);

function watermarkOn(doc = new EditorDoc(1)) {
  // `afterFrame` drops its callback, so work the controller puts off to a later frame does not run
  // in these tests.
  const watermark = new WatermarkController(
    services.events,
    { doc, count: doc.count },
    { afterFrame: () => {} },
  );
  watermark.onReady();
  return watermark;
}

const find = (selector: string) => host().querySelectorAll<HTMLElement>(selector);

it('the watermark panel: its header only while open; a tile marks the picture’s overlay; the close puts it back', () => {
  const watermark = watermarkOn();
  const template = Watermark.fromJson({ id: 7, smallOssUrl: '/wm/7.png' });
  act(() => {
    watermark.watermarks = [signatureEntry(), template];
  });
  render(<WatermarkPanel watermark={watermark} />);
  // The tiles are in the page even while the panel is closed; only the header depends on it being
  // open.
  expect([
    find('[data-testid="watermark-panel-header"]').length,
    find('[data-testid="watermark-tile"]').length,
  ]).toEqual([0, 2]);
  act(() => watermark.showWatermarkDialog());
  expect(find('[data-testid="watermark-panel-header"]').length).toBe(1);
  act(() => watermark.setSelectedWatermark(template));
  expect(
    [...find('[data-testid="watermark-tile"]')].map((tile) => tile.getAttribute('aria-pressed')),
  ).toEqual(['false', 'true']);
  // Nothing was selected when the panel opened, so closing it must drop the template chosen
  // meanwhile and leave `currentItem` undefined again.
  act(() => host().querySelector<HTMLElement>('[aria-label="关闭"]')!.click());
  expect([watermark.isWatermarkPanelShown, watermark.currentItem]).toEqual([false, undefined]);
  expect(find('[data-testid="watermark-panel-header"]').length).toBe(0);
});

it('the signature panel: the chosen colour’s centre is black on white, white on any other colour', () => {
  const watermark = watermarkOn();
  act(() => {
    watermark.setSelectedWatermark(signatureEntry());
    watermark.showEditSignature();
  });
  render(<SignaturePanel watermark={watermark} />);
  // A dot without an inner div gives null, so null in the expectations means that the colour is
  // not the chosen one.
  const centre = (dot: HTMLElement) => dot.querySelector<HTMLElement>('div')?.style.background ?? null;
  // Queried afresh on each call, so the checks after the click read the page as it then stands.
  const dots = () => [...find('[data-testid="signature-color"]')];
  expect(dots()).toHaveLength(12);
  expect([centre(dots()[0]!), centre(dots()[5]!)]).toEqual(['#000000', null]);
  act(() => dots()[5]!.click());
  // One click has to move the mark from the first dot to the sixth and also write the colour into
  // the controller's signature.
  expect([centre(dots()[0]!), centre(dots()[5]!), watermark.currentSignature.color]).toEqual([
    null,
    '#ffffff',
    0xffea1010,
  ]);
});
