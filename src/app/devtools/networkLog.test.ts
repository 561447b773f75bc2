/*
 * Checks that credential fields in logged details are masked while the other fields stay readable,
 * and that clearing empties both the shown and the extra lines.
 */
import { addNetworkLog, clearNetworkLog, networkLogExtraLines, networkLogLines } from './networkLog';

beforeEach(clearNetworkLog);

it('details are kept as redacted JSON: no token or credential reaches the page', () => {
  addNetworkLog('返回：', { code: 200, data: { authorization: 'TOKEN-1', cdn: 'https://cdn' } });
  addNetworkLog('传参：', { securityToken: 'STS', accessKeySecret: 'KEY', name: 'a' });
  expect(networkLogLines).toEqual([
    '返回：{"code":200,"data":{"authorization":"***","cdn":"https://cdn"}}',
    '传参：{"securityToken":"***","accessKeySecret":"***","name":"a"}',
  ]);
});

it('clearing empties both lists', () => {
  addNetworkLog('a');
  // Pushed directly, because addNetworkLog writes to the shown list alone.
  networkLogExtraLines.push('b');
  clearNetworkLog();
  expect([networkLogLines, networkLogExtraLines]).toEqual([[], []]);
});
