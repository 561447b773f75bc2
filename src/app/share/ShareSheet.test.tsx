// @vitest-environment happy-dom
import { act } from 'react';
import type { ReactNode } from 'react';
import type { AppServices } from '../start/createServices';
import { mountPerTest } from '../testing/renderView';
import { testServices } from '../testing/testServices';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { ShareSheet } from './ShareSheet';

let services: AppServices;
/**
 * The container is passed as a function because `services` is still unset on this line and is
 * replaced before each test.
 */
const { render } = mountPerTest(() => services.container);
const showBottomSheet = (sheet: (close: () => void) => ReactNode) =>
  services.overlays.showBottomSheet((close) => sheet(() => close()));
beforeEach(() => {
  services = testServices();
  render(<OverlayHost />);
});

/**
 * Compares the whole text of a button, so '微信' alone would match nothing and the click would
 * throw. The selector keeps the search inside the share sheet.
 */
const tap = (text: string) =>
  act(() =>
    [...document.querySelectorAll<HTMLElement>('[data-share-sheet] [role="button"]')]
      .find((b) => b.textContent === text)!
      .click(),
  );

/**
 * Opens two sheets, a plain one first and the share sheet over it, so a test can tell closing the
 * top one from closing both. A callback left out does nothing.
 */
function open(callbacks: { friend?: () => void; moments?: () => void; copy?: (close: () => void) => void }) {
  const page = showBottomSheet(() => <div>page below</div>);
  const sheet = showBottomSheet((close) => (
    <ShareSheet
      onWeChatFriend={callbacks.friend ?? (() => {})}
      onWeChatMoments={callbacks.moments ?? (() => {})}
      onCopyLink={callbacks.copy ?? (() => {})}
      close={close}
    />
  ));
  return { page, sheet };
}

it('shows the three targets in order', () => {
  act(() => void open({}));
  const names = [...document.querySelectorAll('[data-share-sheet] [role="button"]')].map(
    (b) => b.textContent,
  );
  // Four names for three targets: "取消" is a button inside the sheet too.
  expect(names).toEqual(['微信好友', '微信朋友圈', '复制链接', '取消']);
});

it('"取消" closes only the sheet, not what is below it', () => {
  let opened!: ReturnType<typeof open>;
  act(() => void (opened = open({})));
  tap('取消');
  expect(opened.sheet.isOpen()).toBe(false);
  expect(opened.page.isOpen()).toBe(true);
});

it('each target runs its callback; "复制链接" gets the close of its sheet', () => {
  const friend = vi.fn();
  const moments = vi.fn();
  let opened!: ReturnType<typeof open>;
  act(() => void (opened = open({ friend, moments, copy: (close) => close() })));
  tap('微信好友');
  tap('微信朋友圈');
  // The first two targets get no close function, so after both taps each callback has run once and
  // the sheet is still open.
  expect([friend.mock.calls.length, moments.mock.calls.length, opened.sheet.isOpen()]).toEqual([1, 1, true]);
  tap('复制链接');
  expect(opened.sheet.isOpen()).toBe(false);
  expect(opened.page.isOpen()).toBe(true);
});
