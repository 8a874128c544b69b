/*
 * Checks that a backend counts as configured only with an http(s) URL and a key starting with one
 * of the two accepted prefixes, so an empty value or an `sb_secret_` key gives false.
 */
import { describe, expect, it } from 'vitest';
import { isBackendConfigured } from './isBackendConfigured';

describe('isBackendConfigured', () => {
  it.each([
    ['https://proj.example.co', 'sb_publishable_abc', true],
    ['http://127.0.0.1:54321', 'eyJhbGciOiJIUzI1NiJ9.e30.x', true],
    ['', 'sb_publishable_abc', false],
    ['proj.example.co', 'sb_publishable_abc', false],
    ['https://proj.example.co', '', false],
    ['https://proj.example.co', 'sb_secret_abc', false],
  ])('%s with key %s: %s', (supabaseUrl, supabaseKey, configured) => {
    expect(isBackendConfigured({ supabaseUrl, supabaseKey })).toBe(configured);
  });
});
