// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import type { AppServices } from '../../start/createServices';
import { mountPerTest } from '../../testing/renderView';
import { testServices } from '../../testing/testServices';
import { AppBackButton } from '../buttons/AppBackButton';
import { TapArea } from '../buttons/TapArea';
import { configureScreenAdaptation } from '../metrics/screenMetrics';
import { CloseConfirmBar } from './CloseConfirmBar';
import { CommonAppBar } from './CommonAppBar';

// Registered before the mount so it runs after the view is gone.
afterEach(() => {
  // The screen metrics outlive a test, so the bottom inset of 20 set further down would otherwise
  // carry over into later tests.
  configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 0 });
});
let services: AppServices;
beforeEach(() => {
  services = testServices();
});
/**
 * Passed as a function because services is still unassigned when this line runs; it is read at the
 * time a view is drawn.
 */
const { host, render } = mountPerTest(() => services.container);

describe('AppBackButton', () => {
  it('without a callback returns from the second page to the first', () => {
    const { router } = services;
    // The pages draw nothing, as the test looks at the router's entries and not at a page.
    router.setRoutes(['/home', '/about'].map((name) => ({ name, page: () => null })));
    // Neither promise is awaited, and the entries are compared right after the click, so the test
    // relies on the router changing its entries within the call itself.
    void router.offAll('/home');
    void router.push('/about');
    render(<AppBackButton />)
      .querySelector<HTMLElement>('[role="button"]')!
      .click();
    expect(router.entries.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('CommonAppBar', () => {
  // The last row gives both props and expects the view's text alone: the title view replaces the
  // title and is not added to it.
  it.each([
    ['neither title nor title view', {}, ''],
    ['a title', { title: '网络日志' }, '网络日志'],
    ['a title and a title view', { title: '网络日志', titleView: <b>视图</b> }, '视图'],
  ])('with %s shows %j', (_name, props, shown) => {
    const bar = render(<CommonAppBar {...props} />).querySelector('header')!;
    // The header holds the leading slot, then the title slot.
    expect(bar.children[1]!.textContent).toBe(shown);
  });
});

describe('CloseConfirmBar', () => {
  // Returns the bar's outer box, whose first child is the row. The given props are spread last, so
  // they win over the empty callbacks.
  const bar = (props: { title?: string; centerView?: ReactNode; height?: number }) =>
    render(<CloseConfirmBar onClose={() => {}} onConfirm={() => {}} {...props} />)
      .firstElementChild as HTMLElement;

  // The inset is added to the outer box, 56 + 20 = 76, and leaves the row at 56. The buttons are
  // measured as well, since a side derived from the outer height would come out larger than 52.
  it('with a bottom inset of 20 and height 56 is 76 high, the icons in the upper 56', () => {
    configureScreenAdaptation({ width: 360, height: 780, paddingTop: 0, paddingBottom: 20 });
    const outer = bar({ height: 56 });
    const row = outer.firstElementChild as HTMLElement;
    expect([outer.style.height, row.style.height]).toEqual(['76px', '56px']);
    const buttons = row.querySelectorAll<HTMLElement>('[role="button"]');
    expect([...buttons].map((b) => b.style.height)).toEqual(['52px', '52px']);
  });

  it.each([
    ['neither title nor centre view', {}, ''],
    ['a title', { title: '卡纸' }, '卡纸'],
    ['a title and a centre view', { title: '卡纸', centerView: <i>印章</i> }, '印章'],
  ])('with %s shows the two icons at the ends and %j between', (_name, props, centre) => {
    const row = bar(props).firstElementChild as HTMLElement;
    // The middle box is drawn even when it has nothing to show, so the row has three children in
    // every case and this destructuring holds.
    const [close, middle, confirm] = [...row.children] as [HTMLElement, HTMLElement, HTMLElement];
    expect([close.getAttribute('aria-label'), confirm.getAttribute('aria-label')]).toEqual(['关闭', '确定']);
    expect(middle.textContent).toBe(centre);
  });

  it('calls close and confirm from their own icons', () => {
    const taps: string[] = [];
    render(<CloseConfirmBar onClose={() => taps.push('close')} onConfirm={() => taps.push('confirm')} />);
    // Clicks in document order, close before confirm, so swapped callbacks would reverse the list.
    for (const b of host().querySelectorAll<HTMLElement>('[role="button"]')) b.click();
    expect(taps).toEqual(['close', 'confirm']);
  });
});

describe('TapArea', () => {
  it('reacts to a tap on its transparent padding', () => {
    let taps = 0;
    render(
      <TapArea onTap={() => taps++} style={{ padding: 20 }}>
        <span>x</span>
      </TapArea>,
    );
    // The tap lands on the area itself, outside the child.
    host()
      .querySelector<HTMLElement>('[role="button"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Exactly one, so a tap handled twice would fail too.
    expect(taps).toBe(1);
  });
});
