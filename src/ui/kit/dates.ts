import { format } from 'date-fns/format';

/** A day as the listings show and send it: "2024-03-05". */
export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** A moment with unpadded time: 7 March 2025 at 09:05:00 is "2025-03-07 9:5:0". */
export function formatDateTime(d: Date): string {
  return format(d, 'yyyy-MM-dd H:m:s');
}

/** The two ends of a filter card's date range: the days picked and the texts shown. */
export interface DateRange {
  fromDate?: Date;
  toDate?: Date;
  fromText?: string;
  toText?: string;
}

/** Puts a picked day at one end of a date range, with the text the card shows for it. */
export function setRangeDay(range: DateRange, which: 'from' | 'to', day: Date): void {
  if (which === 'from') {
    range.fromDate = day;
    range.fromText = formatDay(day);
  } else {
    range.toDate = day;
    range.toText = formatDay(day);
  }
}
