// @vitest-environment happy-dom
import { act } from 'react';
import { writeClipboardText } from '../../platform/clipboard';
import { accountTestBed } from '../testing/accountTestBed';
import { AccountPage } from './AccountPage';

// Keeps the tests off the real clipboard and records what would have been written.
vi.mock('../../platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => undefined) }));

const bed = accountTestBed();
/**
 * A function, so that each call reads the rows as they are drawn now. The order is the id, then
 * the phone.
 */
const rowValues = () =>
  [...bed.host().querySelectorAll('[data-row-value]')].map((value) => value.textContent);
/**
 * The bound user the tests start from; each overrides only the field it is about.
 */
const signedIn = { userId: 'u1', phone: '13800138000', bindStatus: true, userType: 0 };

it('with no user yet the rows show "无" and nothing, and 注销账号 does nothing', () => {
  bed.render(<AccountPage />);
  expect(rowValues()).toEqual(['无', '']);
  bed.tap('注销账号');
  expect(bed.dialogText()).toBeNull();
});

it('a user whose phone is not bound: no logout, "请绑定", and the phone row starts a login', async () => {
  await bed.setUser({ ...signedIn, bindStatus: false });
  const loginOrBind = vi.spyOn(bed.login, 'loginOrBind').mockReturnValue(undefined);
  bed.render(<AccountPage />);
  expect(rowValues()).toEqual(['u1', '请绑定']);
  expect(bed.host().textContent).not.toContain('退出登录');
  // The row is found by its title and value joined, so this also depends on the value shown.
  bed.tap('手机绑定请绑定');
  // One call without arguments: a first binding is an ordinary login, not a rebind.
  expect(loginOrBind.mock.calls).toEqual([[]]);
  expect(bed.dialogText()).toBeNull();
});

it('a bound phone asks before a change, the phone on the second line after "+86"; 更换 rebinds', async () => {
  await bed.setUser(signedIn);
  const loginOrBind = vi.spyOn(bed.login, 'loginOrBind').mockReturnValue(undefined);
  bed.render(<AccountPage />);
  bed.tap('手机绑定13800138000');
  expect(bed.dialogText()).toContain('更换绑定的手机号？');
  expect(bed.dialogText()).toContain('当前绑定的手机号码为\n+8613800138000');
  bed.tap('更换');
  expect(loginOrBind.mock.calls).toEqual([[{ isRebind: true }]]);
});

it('logout asks nothing; the page drops the button when the refreshed user is not bound', async () => {
  await bed.setUser(signedIn);
  const logout = vi.spyOn(bed.login, 'logout').mockReturnValue(undefined);
  bed.render(<AccountPage />);
  bed.tap('退出登录');
  expect([logout.mock.calls.length, bed.dialogText()]).toEqual([1, null]);
  // Replaces the user while the page stays mounted, which shows that it follows the store without
  // a new render call.
  await bed.setUser({ userId: 'u1', bindStatus: false });
  expect(bed.host().textContent).not.toContain('退出登录');
  expect(rowValues()).toEqual(['u1', '请绑定']);
});

it('closing the account always asks; 注销 closes it', async () => {
  await bed.setUser(signedIn);
  const closeAccount = vi.spyOn(bed.login, 'closeAccount').mockResolvedValue(undefined);
  bed.render(<AccountPage />);
  bed.tap('注销账号');
  expect(bed.dialogText()).toContain(
    '注销账号后，账号内所有数据包括会员数据，付费数据都将永久删除且无法恢复。',
  );
  bed.tap('注销');
  expect(closeAccount).toHaveBeenCalledTimes(1);
});

// An empty id belongs to a user who exists, so it is drawn as it is, not as "无". Closing the
// account still needs an id and stops before the dialog.
it('a user whose id is empty shows no id, and 注销账号 does nothing', async () => {
  await bed.setUser({ ...signedIn, userId: '' });
  bed.render(<AccountPage />);
  expect(rowValues()[0]).toBe('');
  bed.tap('注销账号');
  expect(bed.dialogText()).toBeNull();
});

// The copy is refused only without a user or for the placeholder id, so an empty id still reaches
// the clipboard. A disallowed clipboard gets no write and its own message.
it.each([
  ['u1', true, '已复制UID'],
  ['u1', false, '复制失败，请前往权限管理页开启剪贴板权限'],
  ['', true, '已复制UID'],
])('the UID row copies %o (clipboard allowed %s) and says %s', async (userId, allowed, text) => {
  await bed.setUser({ ...signedIn, userId });
  bed.services.prefs.setBool('isClipboardEnabled', allowed);
  // The mock is shared by the whole module, so calls from the previous row must be dropped before
  // counting.
  vi.mocked(writeClipboardText).mockClear();
  bed.render(<AccountPage />);
  bed.tap(`我的UID${userId}`);
  // The tap starts an asynchronous copy; this lets its pending promises settle before the result
  // is checked.
  await act(async () => undefined);
  expect(vi.mocked(writeClipboardText).mock.calls).toEqual(allowed ? [[userId]] : []);
  expect(bed.services.toasts.toasts.at(-1)?.content).toEqual({ kind: 'plain', text });
});
