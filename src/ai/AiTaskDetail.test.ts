/*
 * Pins the path from a sub-task's raw JSON to the status its picture gets: the strict read, the
 * number mapping and the check for a missing result.
 */
import { describe, expect, it } from 'vitest';
import { aiTaskDetailFromJson, detailStatus, statusOfNumber } from './AiTaskDetail';

const detail = { taskId: 't1', subTaskId: 4, generateImage: 'http://x/a.jpg', status: 6 };

describe('sub-task statuses', () => {
  it.each([
    [3, 'canceled'],
    [4, 'error'],
    [5, 'optimizing'],
    [8, 'optimizing'],
    [6, 'succeed'],
    [7, 'succeed'],
    [2, 'process'],
    [9, 'process'],
  ])('%i is %s', (n, status) => {
    expect(statusOfNumber(n)).toBe(status);
  });

  // Each case breaks one rule: the text '6' is not converted, an absent key reads as undefined,
  // and 1.5 fails the integer check.
  it.each([
    ['a text status', { ...detail, status: '6' }],
    ['a missing result key', { taskId: 't1', subTaskId: 4, status: 6 }],
    ['a fractional sub-task', { ...detail, subTaskId: 1.5 }],
    ['no object', null],
  ])('%s fails the read', (_case, json) => {
    expect(() => aiTaskDetailFromJson(json)).toThrow(TypeError);
  });

  // Only a success needs a picture, so 5 with an empty address stays optimizing.
  it.each([
    [6, '', 'error'],
    [7, '', 'error'],
    [6, 'http://x/a.jpg', 'succeed'],
    [5, '', 'optimizing'],
  ])('status %i with result %j counts as %s', (status, generateImage, expected) => {
    expect(detailStatus(aiTaskDetailFromJson({ ...detail, status, generateImage }))).toBe(expected);
  });
});
