/*
 * Drives a real UserStore over a fake backend whose requests stay open until the test answers them
 * by index, so the tests decide the order in which answers arrive. The fake switch rule records
 * what it can see at the moment it is called, which makes the order of steps inside one update
 * checkable.
 */
import type { AnswerMap } from '../../app/net/answer';
import { UserInfo } from '../../models';
import { UserStore } from './UserStore';
import type { UserHolder } from './UserSwitchRule';

/** A store over answers the test hands out one request at a time. */
function storeOver(options: { hasScreen?: boolean } = {}) {
  // One resolver per request, in the order the requests were made: index 0 belongs to the first
  // refresh.
  const pending: ((answer: AnswerMap) => void)[] = [];
  const cloudLog = { userId: undefined as string | undefined, log: vi.fn() };
  const seen: (string | undefined)[][] = [];
  const store = new UserStore({
    api: { get: () => new Promise<AnswerMap>((resolve) => pending.push(resolve)) },
    cloudLog,
    hasScreen: () => options.hasScreen ?? true,
    switchRule: () => ({
      // Three ids at the moment of the call: the user still held, the one coming in, and the cloud
      // log's.
      applyWatermarkSwitchForUser: (holder: UserHolder, user: UserInfo) =>
        seen.push([holder.user?.userId, user.userId, cloudLog.userId]),
    }),
  });
  // Works right after a refresh is started without awaiting it, because the store reaches `get`
  // before its first await.
  const answer = (index: number, reply: AnswerMap) => pending[index]!(reply);
  return { store, answer, cloudLog, seen, pending };
}

const userAnswer = (data: unknown): AnswerMap => ({ code: 200, msg: 'ok', data });
const signedIn = { userId: 'u1', phone: '13800138000', bindStatus: true, userType: 0 };

it('an empty user object gives a user with empty texts that replaces the previous one', async () => {
  const { store, answer } = storeOver();
  const first = store.refreshUserInfo();
  answer(0, userAnswer(signedIn));
  await first;
  const second = store.refreshUserInfo();
  // An empty object still passes the store's object check and yields a user, so it is applied like
  // any other.
  answer(1, userAnswer({}));
  await second;
  expect(store.user?.toJson()).toEqual({ userId: '', phone: '', bindStatus: false, userType: 0 });
  expect(store.currentUserId).toBe('');
});

it('the id is applied first, the switch rule sees the previous user, then the user is replaced', async () => {
  const { store, answer, seen, cloudLog } = storeOver();
  const first = store.refreshUserInfo();
  answer(0, userAnswer(signedIn));
  await first;
  const second = store.refreshUserInfo();
  answer(1, userAnswer({ ...signedIn, userId: 'u2' }));
  await second;
  // In the second row the log already has u2 while the holder still has u1; on the first fetch the
  // holder has no user.
  expect(seen).toEqual([
    [undefined, 'u1', 'u1'],
    ['u1', 'u2', 'u2'],
  ]);
  expect([store.user?.userId, cloudLog.userId]).toEqual(['u2', 'u2']);
});

it.each([
  ['a failed answer', { code: -1, msg: 'Network Error' }],
  ['a server code', { code: -5, msg: 'x', data: null }],
])('%s keeps the user and its id', async (_, failure) => {
  const { store, answer, cloudLog } = storeOver();
  const first = store.refreshUserInfo();
  answer(0, userAnswer(signedIn));
  await first;
  const second = store.refreshUserInfo();
  // An unsuccessful answer makes the fetch return undefined, so the store stops before it touches
  // the id, the log or the user.
  answer(1, failure);
  await second;
  expect([store.user?.userId, store.currentUserId, cloudLog.userId]).toEqual(['u1', 'u1', 'u1']);
});

it.each([
  ['"userType": "1"', { userType: '1' }],
  ['data that is no object', 'u1'],
])('%s fails the read: the user stays and the failure goes to the cloud log', async (_, data) => {
  const { store, answer, cloudLog } = storeOver();
  const first = store.refreshUserInfo();
  answer(0, userAnswer(signedIn));
  await first;
  // Called directly, applyUserInfo lets the error through; only refreshUserInfo catches and logs
  // it, hence one log entry for two bad answers.
  const apply = store.applyUserInfo();
  answer(1, userAnswer(data));
  await expect(apply).rejects.toThrow();
  const refresh = store.refreshUserInfo();
  answer(2, userAnswer(data));
  await refresh;
  expect(store.user?.userId).toBe('u1');
  expect(cloudLog.log).toHaveBeenCalledTimes(1);
});

it('of two overlapping refreshes the one started last wins; an earlier one answering last is dropped', async () => {
  const { store, answer, seen } = storeOver();
  const beforeLogout = store.refreshUserInfo();
  const afterLogout = store.refreshUserInfo();
  // The later refresh holds number 2 and is answered first. The earlier one holds 1, no longer the
  // latest, so its answer is dropped.
  answer(1, userAnswer({ ...signedIn, bindStatus: false, phone: '' }));
  await afterLogout;
  answer(0, userAnswer(signedIn));
  await beforeLogout;
  expect(store.user?.bindStatus).toBe(false);
  // The dropped answer must not reach the switch rule either.
  expect(seen).toHaveLength(1);
});

it('before the app has a screen there is no current user and a refresh does nothing', async () => {
  const { store, pending } = storeOver({ hasScreen: false });
  await store.refreshUserInfo();
  expect([store.currentUser(), pending.length]).toEqual([undefined, 0]);
});
