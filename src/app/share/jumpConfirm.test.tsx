// @vitest-environment happy-dom
import { act } from 'react';
import { weChatCalls } from '../../platform/weChatSdk';
import { mountPerTest } from '../testing/renderView';
import { testServices } from '../testing/testServices';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { showJumpConfirm as show } from './jumpConfirm';
import type { WeChatTarget } from './weChat';

/**
 * Made at load for the first test, which renders no overlay host. The tests in the group below
 * replace it.
 */
let services = testServices();
/**
 * Reads `services` at each call, so it follows the replacement made before each test.
 */
const showJumpConfirm = (appName: string, action: () => void, message?: string) =>
  show(services.overlays, appName, action, message);
const jumpToWeChat = (target: WeChatTarget) => services.weChat.jump(target);

const dialog = () => document.querySelector<HTMLElement>('[data-option-dialog]');
const tap = (text: string) =>
  act(() =>
    [...dialog()!.querySelectorAll<HTMLElement>('[role="button"]')]
      .find((b) => b.textContent === text)!
      .click(),
  );

// Without a host the function returns before it opens a dialog, so the promise settles with no
// tap.
it('before the screen exists nothing is shown and the action never runs', async () => {
  const action = vi.fn();
  await showJumpConfirm('微信', action);
  expect(services.overlays.entries).toEqual([]);
  expect(action).not.toHaveBeenCalled();
});

describe('with the screen', () => {
  const { render } = mountPerTest(() => services.container);
  beforeEach(() => {
    services = testServices({ prefs: { hasAgreePrivacy: true } });
    // The call list is shared by the whole module, so it is emptied in place before each test.
    weChatCalls.length = 0;
    render(<OverlayHost />);
  });

  // With no message the text is built from the application name, '即将跳转至' + '应用商店'. A given message
  // replaces it entirely, name included.
  it.each<[string | undefined, string]>([
    [undefined, '即将跳转至应用商店'],
    ['即将使用浏览器打开链接', '即将使用浏览器打开链接'],
  ])('message %j shows %j; "取消" only closes', async (message, text) => {
    const action = vi.fn();
    let done!: Promise<void>;
    // The promise is stored, not awaited, because it settles only after a button is tapped. `void`
    // keeps `act` from receiving it.
    act(() => void (done = showJumpConfirm('应用商店', action, message)));
    expect(dialog()!.textContent).toContain(text);
    tap('取消');
    await done;
    expect(dialog()).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('"取消" in the WeChat jump never starts WeChat; "确认" opens the mini program', async () => {
    const target = { kind: 'miniProgram', userName: 'gh_1', path: 'pages/a', miniProgramType: 0 } as const;
    let done!: Promise<void>;
    act(() => void (done = jumpToWeChat(target)));
    expect(dialog()!.textContent).toContain('即将跳转至微信');
    tap('取消');
    await done;
    expect(weChatCalls).toEqual([]);

    act(() => void (done = jumpToWeChat(target)));
    tap('确认');
    await done;
    // The confirmed action starts opening WeChat without handing back its promise, so `done` can
    // settle before the calls are made. Registration has to come before the launch.
    await vi.waitFor(() =>
      expect(weChatCalls.map((c) => c.method)).toEqual(['registerApi', 'launchMiniProgram']),
    );
    // Index 1 is the launch, after the registration. The `kind` field only selects the branch and
    // is not passed on.
    expect(weChatCalls[1]!.args).toEqual([{ userName: 'gh_1', path: 'pages/a', miniProgramType: 0 }]);
  });
});
