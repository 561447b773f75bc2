/*
 * Checks that a user is read with defaults for missing or null keys, that a wrongly typed key
 * fails the read, and that the four keys are written back unchanged.
 */
import { JsonReadError } from './json/read';
import { UserInfo } from './userInfo';

// The last row carries an unknown key, which is ignored rather than refused.
it.each([
  [{}, ['', '', false, 0]],
  [{ userId: null, phone: null, bindStatus: null, userType: null }, ['', '', false, 0]],
  [
    { userId: 'u1', phone: '13800138000', bindStatus: true, userType: 2, other: 'x' },
    ['u1', '13800138000', true, 2],
  ],
])('fromJson(%j) reads id, phone, bind status and type', (map, fields) => {
  const user = UserInfo.fromJson(map);
  expect([user.userId, user.phone, user.bindStatus, user.userType]).toEqual(fields);
});

it.each([
  [{ userType: '1' }, /userType/],
  [{ bindStatus: 'true' }, /bindStatus/],
  [{ userId: 7 }, /userId/],
])('a present key of another type fails the read: %j', (map, key) => {
  // The map is read twice to check both the error's class and that its message names the key.
  expect(() => UserInfo.fromJson(map)).toThrow(JsonReadError);
  expect(() => UserInfo.fromJson(map)).toThrow(key);
});

it('writes the four keys back as read', () => {
  const map = { userId: 'u1', phone: '13800138000', bindStatus: true, userType: 1 };
  expect(UserInfo.fromJson(map).toJson()).toEqual(map);
});
