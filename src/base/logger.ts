/**
 * The one debug logger. Quiet in production builds; every line passes through
 * the redaction of registered secrets (the session cookie), so a body or error
 * text that happens to contain one never reaches the console.
 */

type Sink = (line: string) => void;

const secrets = new Set<string>();
const sinks = new Set<Sink>();

function isProduction(): boolean {
  try {
    return import.meta.env?.PROD === true && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
}

let quiet = isProduction();

/** Marks a value that must never appear in a log line. */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

export function redact(line: string): string {
  let out = line;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join('[redacted]');
  }
  return out;
}

/** Prints one debug line (the platform's debug console). */
export function debugPrint(...parts: unknown[]): void {
  if (quiet && sinks.size === 0) return;
  const line = redact(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' '));
  for (const sink of sinks) sink(line);
  if (!quiet) console.debug(line);
}

/** Collects the lines printed until `stop()`; for tests. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

/** Turns console output on or off (tests keep it quiet). */
export function setLoggerQuiet(value: boolean): void {
  quiet = value;
}
