// Stand-in until the kit's date helpers land on main (replaced on merge).
import { format } from 'date-fns';

export function formatDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}
