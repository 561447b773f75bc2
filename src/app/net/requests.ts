/*
 * Small helpers around backend answers: they copy answer data, turn any thrown value into a code
 * and message, and test for success or emptiness.
 */
import { isAxiosError } from 'axios';
import { JsonReal } from '../../models';
import type { AnswerMap } from './answer';
import { HiNetError } from './errors';

/** A deep copy of an answer: maps and lists anew, reals (immutable) kept. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  // Rebuilding a JsonReal from its entries would strip its class, so it falls through and is
  // returned as is.
  if (typeof value === 'object' && value !== null && !(value instanceof JsonReal)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
  }
  return value;
}

export function errorToMap(error: unknown): { code: number; msg: string | undefined } {
  if (error instanceof HiNetError) return { code: error.code, msg: error.msg };
  if (isAxiosError(error)) return { code: -1, msg: error.message ?? '' };
  return { code: -1, msg: String(error) };
}

export function isSuccess(answer: AnswerMap): boolean {
  return answer.code === 200;
}

export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  // Only texts and lists are measured: 0, false and a map without keys all count as not empty.
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
