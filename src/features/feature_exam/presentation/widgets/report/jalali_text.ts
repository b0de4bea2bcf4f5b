import type { DateTime } from '../../../../../base/date_time';
import { JalaliDate } from '../../../../../common/utils/jalali';

/**
 * The instant in the device's local time, in the Persian calendar, as
 * year/month/day hour:minute with plain numbers (1403/5/7 9:5).
 */
export function jalaliDateTimeText(instant: DateTime): string {
  const j = JalaliDate.fromDateTime(instant.toLocal());
  return `${j.year}/${j.month}/${j.day} ${j.hour}:${j.minute}`;
}
