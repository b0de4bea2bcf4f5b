/**
 * Addresses and time-outs of the REST server, fixed by the build. In a browser
 * page (the preview and the phone's web view) the API sits beside the page
 * unless the build names another host; in Node nothing is assumed and tests
 * point it at their loopback server with `ApiSettings.configure`.
 */

export interface ApiSettingsValues {
  /** The API base URL; its path ends in "toefl-api/". */
  apiBaseUrl: string;
  /** The connectivity probe page. */
  probeUrl: string;
  /** Whole-answer limit of the generic list and detail calls. */
  listTimeoutMs: number;
  /** Whole-answer limit of a single-record call. */
  getByIdTimeoutMs: number;
  /** Whole-answer limit of a file download (media files can be large). */
  downloadTimeoutMs: number;
  /** Whole-answer limit of the sign-in posts, so a silent server cannot keep "ورود" locked. */
  signInTimeoutMs: number;
  /** Whole-answer limit of the learner's progress summaries (long lists, slow to build). */
  summaryTimeoutMs: number;
  /** Whole-answer limit of an upload of one record, so a silent server cannot hold an upload run. */
  saveTimeoutMs: number;
  /** Limit of the connectivity probe, so an unanswered probe counts as offline. */
  probeTimeoutMs: number;
  /** Whole-answer limit of each request of an exam's history pull, which the section list waits for. */
  historyTimeoutMs: number;
}

export const defaultTimeouts = {
  listTimeoutMs: 20_000,
  getByIdTimeoutMs: 30_000,
  downloadTimeoutMs: 10 * 60_000,
  signInTimeoutMs: 30_000,
  summaryTimeoutMs: 30_000,
  saveTimeoutMs: 30_000,
  probeTimeoutMs: 15_000,
  historyTimeoutMs: 30_000,
} as const;

function buildEnv(name: string): string | undefined {
  try {
    const env = import.meta.env as Record<string, unknown> | undefined;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function pageOrigin(): string | undefined {
  if (typeof location === 'undefined' || typeof document === 'undefined') return undefined;
  const origin = location.origin;
  return origin.startsWith('http://') || origin.startsWith('https://') ? origin : undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function defaults(): Partial<ApiSettingsValues> {
  const origin = pageOrigin();
  const base = buildEnv('VITE_API_BASE_URL') ?? (origin ? origin + '/toefl-api/' : undefined);
  const probe = buildEnv('VITE_PROBE_URL') ?? (origin ? origin + '/probe' : undefined);
  return {
    ...defaultTimeouts,
    ...(base ? { apiBaseUrl: withSlash(base) } : {}),
    ...(probe ? { probeUrl: probe } : {}),
  };
}

let current: Partial<ApiSettingsValues> = defaults();

function need<K extends keyof ApiSettingsValues>(key: K): ApiSettingsValues[K] {
  const v = current[key];
  if (v === undefined) {
    throw new Error(`ApiSettings.${key} is not configured`);
  }
  return v as ApiSettingsValues[K];
}

export const ApiSettings = {
  get apiBaseUrl(): string {
    return need('apiBaseUrl');
  },
  /** The origin the session cookie may be sent to. */
  get apiOrigin(): string {
    return new URL(need('apiBaseUrl')).origin;
  },
  get fileDownloadBaseUrl(): string {
    return need('apiBaseUrl') + 'api/files2/DownloadFile2/';
  },
  get probeUrl(): string {
    return need('probeUrl');
  },
  get listTimeoutMs(): number {
    return need('listTimeoutMs');
  },
  get getByIdTimeoutMs(): number {
    return need('getByIdTimeoutMs');
  },
  get downloadTimeoutMs(): number {
    return need('downloadTimeoutMs');
  },
  get signInTimeoutMs(): number {
    return need('signInTimeoutMs');
  },
  get summaryTimeoutMs(): number {
    return need('summaryTimeoutMs');
  },
  get saveTimeoutMs(): number {
    return need('saveTimeoutMs');
  },
  get probeTimeoutMs(): number {
    return need('probeTimeoutMs');
  },
  get historyTimeoutMs(): number {
    return need('historyTimeoutMs');
  },
  /** True when the address lies under the API base URL (same origin and path prefix). */
  isApiAddress(url: string): boolean {
    const base = current.apiBaseUrl;
    if (!base) return false;
    try {
      const u = new URL(url);
      const b = new URL(base);
      return u.origin === b.origin && u.pathname.startsWith(b.pathname);
    } catch {
      return false;
    }
  },
  configure(values: Partial<ApiSettingsValues>): void {
    const next = { ...current, ...values };
    if (values.apiBaseUrl !== undefined) next.apiBaseUrl = withSlash(values.apiBaseUrl);
    current = next;
  },
  /** Back to the build's values (tests). */
  reset(): void {
    current = defaults();
  },
};
