/*
 * Checks where ApiSettings takes its addresses from: nothing in plain Node, the page's origin in a
 * browser, or configure(). The settings are module state shared by the tests, so each test must
 * leave them at the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiSettings, defaultTimeouts } from './api_settings';

afterEach(() => {
  // The stubs go first, because reset() recomputes the defaults and would otherwise read the
  // stubbed page origin again.
  vi.unstubAllGlobals();
  ApiSettings.reset();
});

describe('ApiSettings', () => {
  it('in Node nothing is assumed until a test configures it', () => {
    expect(() => ApiSettings.apiBaseUrl).toThrow(/not configured/);
    expect(ApiSettings.isApiAddress('http://127.0.0.1/toefl-api/x')).toBe(false);
    expect(ApiSettings.listTimeoutMs).toBe(defaultTimeouts.listTimeoutMs);
  });

  it('a page defaults to its own origin', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
    vi.stubGlobal('document', {});
    // The defaults were computed at import, before the stubs existed.
    ApiSettings.reset();
    expect(ApiSettings.apiBaseUrl).toBe('http://127.0.0.1:8080/toefl-api/');
    expect(ApiSettings.fileDownloadBaseUrl).toBe(
      'http://127.0.0.1:8080/toefl-api/api/files2/DownloadFile2/',
    );
    expect(ApiSettings.probeUrl).toBe('http://127.0.0.1:8080/probe');
  });

  it.each([
    ['https://api.example/toefl-api/v1/x', true],
    ['https://api.example/toefl-api/', true],
    ['https://api.example/other/', false],
    ['https://api.example.evil/toefl-api/', false],
    ['http://api.example/toefl-api/', false],
    ['not a url', false],
  ])('isApiAddress(%s) → %s', (url, expected) => {
    // Given without a final slash; configure adds it.
    ApiSettings.configure({ apiBaseUrl: 'https://api.example/toefl-api' });
    expect(ApiSettings.isApiAddress(url)).toBe(expected);
  });
});
