// STAND-IN until the kit's day format and calendar picker land (then `formatDay` from
// ./dates and `util.pickDate`): the plainest form of both.
import { format } from 'date-fns';

export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

export async function pickDate(_context: unknown, _initial?: Date): Promise<Date | undefined> {
  return new Date();
}
