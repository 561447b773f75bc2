/*
 * Checks which setting wins, passing each case its own env object so that the machine's variables
 * play no part.
 */
import { describe, expect, it } from 'vitest';
import { backendFromEnvironment } from './backendAddress.mjs';

describe('the backend address a command was started with', () => {
  // The first row sets both variables: the address beats the port.
  it.each([
    [
      'the address given',
      { TAVELIN_BACKEND: 'https://api.example', TAVELIN_BACKEND_PORT: '3202' },
      'https://api.example',
    ],
    ['the stand-in on the port given', { TAVELIN_BACKEND_PORT: '3202' }, 'http://127.0.0.1:3202'],
    ['nothing, so .env decides', {}, undefined],
    ['nothing for empty values', { TAVELIN_BACKEND: '', TAVELIN_BACKEND_PORT: '' }, undefined],
  ])('is %s', (_case, env, expected) => {
    expect(backendFromEnvironment(env)).toBe(expected);
  });
});
