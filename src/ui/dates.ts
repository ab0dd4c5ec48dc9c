// TEMPORARY stand-in until the kit's dates module lands on main.
import { format } from 'date-fns';

export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

export function formatDateTime(d: Date): string {
  return format(d, 'yyyy-MM-dd H:m:s');
}
