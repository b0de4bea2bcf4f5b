/** A map printed for a console line: `{key: value, ...}` with values in their text forms. */
export function mapText(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${mapText(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value === null || value === undefined) return 'null';
  return String(value);
}
