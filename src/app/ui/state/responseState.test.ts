/*
 * Runs responseViewState over a table of responses, one row for each way into a view.
 */
import { responseViewState, type ResponseLike } from './responseState';

/**
 * hasData is set by hand because the function relies on this flag and does not inspect data
 * itself; the empty list therefore passes false.
 */
const response = (fields: Omit<ResponseLike, 'hasData'>, hasData = false): ResponseLike => ({
  ...fields,
  hasData,
});

describe('responseViewState', () => {
  // Data alone is not enough for content: without code 200 the last row is a failure. An empty msg
  // counts as none and gets the default text.
  it.each([
    ['nothing yet', response({}), { kind: 'loading' }],
    ['code 200 and an empty list', response({ code: 200, data: [] }), { kind: 'empty' }],
    ['code 200 with data', response({ code: 200, data: [1] }, true), { kind: 'content' }],
    ['code 500 without message', response({ code: 500 }), { kind: 'failure', message: '请求失败' }],
    [
      'code 500 with an empty message',
      response({ code: 500, msg: '' }),
      { kind: 'failure', message: '请求失败' },
    ],
    ['code 500 with message x', response({ code: 500, msg: 'x' }), { kind: 'failure', message: 'x' }],
    ['a message and no code', response({ msg: '网络错误' }), { kind: 'failure', message: '网络错误' }],
    ['data and no code', response({ data: [1] }, true), { kind: 'failure', message: '请求失败' }],
  ])('%s', (_name, r, state) => {
    expect(responseViewState(r)).toEqual(state);
  });
});
