import { format } from 'date-fns/format';

/** A day as the listings show and send it: "2024-03-05". */
export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** A moment with unpadded time: 7 March 2025 at 09:05:00 is "2025-03-07 9:5:0". */
export function formatDateTime(d: Date): string {
  return format(d, 'yyyy-MM-dd H:m:s');
}
