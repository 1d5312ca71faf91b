import { DateTime } from 'luxon';

// Azerbaijani short month names; the device's own locale data may lack "az".
const AZ_MONTHS = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avq', 'sen', 'okt', 'noy', 'dek'];

/** "dd MMM, HH:mm" in locale "az", in the device's time zone: "05 mar, 14:30". */
export function formatOrderListDate(date: Date): string {
  const local = DateTime.fromJSDate(date);
  return `${local.toFormat('dd')} ${AZ_MONTHS[local.month - 1]}, ${local.toFormat('HH:mm')}`;
}

/** "dd.MM.yyyy, HH:mm" in the device's time zone. */
export function formatOrderDetailsDate(date: Date): string {
  return DateTime.fromJSDate(date).toFormat('dd.MM.yyyy, HH:mm');
}
