// STAND-IN, NOT DONE: the day format and the calendar of the module kit, used only
// until they land on main; then the listing imports the kit's and this file goes.

export function formatDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export async function pickDate(_context: unknown, _initial?: Date): Promise<Date | undefined> {
  return new Date();
}
