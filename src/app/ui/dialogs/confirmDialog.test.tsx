// @vitest-environment happy-dom
import { act } from 'react';
import type { AppServices } from '../../start/createServices';
import { mountPerTest } from '../../testing/renderView';
import { testServices } from '../../testing/testServices';
import { OverlayHost } from '../overlay/OverlayHost';
import { showConfirmDialog as show } from './confirmDialog';

let services: AppServices;
/**
 * Strips the first parameter from the type and supplies it here. `services` is read when the
 * wrapper is called, so each call reaches the overlay stack of the current test.
 */
const showConfirmDialog = (...args: Parameters<typeof show> extends [unknown, ...infer R] ? R : never) =>
  show(services.overlays, ...args);

describe('showConfirmDialog', () => {
  const { host, render } = mountPerTest(() => services.container);
  const overlayStack = {
    get entries() {
      return services.overlays.entries;
    },
  };
  beforeEach(() => {
    services = testServices();
    render(<OverlayHost />);
  });

  const buttons = () => [...host().querySelectorAll<HTMLElement>('[data-confirm-dialog] [role="button"]')];

  it('three texts without colours are grey, red, grey; a tap closes the dialog before the action', async () => {
    const seen: boolean[] = [];
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showConfirmDialog(
        [
          () => seen.push(overlayStack.entries.length > 0),
          () => seen.push(overlayStack.entries.length > 0),
          () => {},
        ],
        ['取消', '确定', '稍后'],
        '确定删除？',
      );
    });
    // With no colours given, button i takes entry i % 2 of the grey and red pair: 0, 1, 0.
    expect(buttons().map((b) => b.querySelector('span')!.style.color)).toEqual([
      '#5e5e5e',
      '#ec2d39',
      '#5e5e5e',
    ]);
    act(() => buttons()[1]!.click());
    // Each of the first two actions records whether the stack still held an entry. A single
    // `false` proves that one action ran, and that the dialog had already left the stack by then.
    expect(seen).toEqual([false]);
    await done;
    expect(host().querySelector('[data-confirm-dialog]')).toBeNull();
  });

  it('a tap on the barrier does not close it unless asked', () => {
    // `void` keeps the dialog's promise out of the callback's result. Returning it would make
    // `act` asynchronous, waiting for a dialog that is still open.
    act(() => void showConfirmDialog([() => {}], ['好'], 'x'));
    const barrier = host().querySelector<HTMLElement>('[role="dialog"]')!;
    act(() => barrier.click());
    expect(overlayStack.entries).toHaveLength(1);
    // Closed through its entry, because the barrier tap left it open and the next lookup must find
    // only the second dialog.
    act(() => overlayStack.entries[0]!.close());
    act(() => void showConfirmDialog([() => {}], ['好'], 'x', { barrierDismissible: true }));
    act(() => host().querySelector<HTMLElement>('[role="dialog"]')!.click());
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('content of blanks only: no content line, 32 above and below the title', () => {
    act(() => void showConfirmDialog([() => {}], ['好'], '  \n ', { title: '提示' }));
    const parts = [...host().querySelector('[data-confirm-dialog]')!.children] as HTMLElement[];
    // The title has a spacer on either side and no element carries the blank content; the button
    // row comes last.
    expect(parts.map((p) => p.textContent)).toEqual(['', '提示', '', '', '好']);
    expect([parts[0]!.style.height, parts[2]!.style.height]).toEqual(['32px', '32px']);
  });
});
