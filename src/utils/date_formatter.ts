import { DateTime } from 'luxon';

/** Day, month and full year: "05.03.2024". */
export const dateFormatter = {
  pattern: 'dd.MM.y',
  format(date: Date): string {
    return DateTime.fromJSDate(date).toFormat('dd.MM.y');
  },
};
