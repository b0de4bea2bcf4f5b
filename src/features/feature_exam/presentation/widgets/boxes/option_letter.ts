// The option letters, until the shared letter enumeration is in place; every
// box asks here, so replacing it is one change.

/** The letter of an option number (1 = "A" … 26 = "Z"); "" outside that range. */
export function letterOfTitle(title: number | undefined): string {
  if (title === undefined || !Number.isInteger(title) || title < 1 || title > 26) return '';
  return String.fromCharCode(64 + title);
}

/** The letter of a 0-based position in a list (0 = "A"). */
export function letterOfPosition(index: number): string {
  return letterOfTitle(index + 1);
}
