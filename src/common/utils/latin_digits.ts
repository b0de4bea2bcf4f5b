/**
 * Persian and Arabic-Indic digits typed on a Persian keyboard, as the Latin
 * digits the server expects; other characters are left as they are.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}
