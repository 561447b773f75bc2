/*
 * Checks two getters of the settings object under stubbed environment values: the CDN base with
 * its fallback, and the backend address when it is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

describe('settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the backend picture route without a CDN setting', 'http://127.0.0.1:9/', '', 'http://127.0.0.1:9/cdn'],
    [
      'the CDN setting when there is one',
      'http://127.0.0.1:9',
      'https://cdn.example/',
      'https://cdn.example/',
    ],
  ])('the default CDN base is %s', (_, backend, cdn, expected) => {
    // The getters read the environment at each access, so stubs set after the import still count.
    vi.stubEnv('TAVELIN_BACKEND', backend);
    vi.stubEnv('TAVELIN_CDN_BASE', cdn);
    expect(settings.defaultCdnBase).toBe(expected);
  });

  it('names a missing setting', () => {
    vi.stubEnv('TAVELIN_BACKEND', '');
    expect(() => settings.backend).toThrow(/TAVELIN_BACKEND/);
  });
});
