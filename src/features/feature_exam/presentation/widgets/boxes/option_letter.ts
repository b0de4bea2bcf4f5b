import { OptionTitle } from '../../../data/models/option_title';

/** The letter of an option number (1 = "A" … 26 = "Z"); "" outside that range. */
export function letterOfTitle(title: number | undefined): string {
  if (title === undefined || !Number.isInteger(title)) return '';
  return OptionTitle.ofTitle(title)?.name ?? '';
}

/** The letter of a 0-based position in a list (0 = "A"). */
export function letterOfPosition(index: number): string {
  return letterOfTitle(index + 1);
}
