// TEMPORARY stand-in for util.pickDateTime until the kit lands on main.
export interface DateTimeRange {
  minimumDate: Date;
  maximumDate: Date;
}

export const standin = {
  async pickDateTime(
    _context: unknown,
    initial?: Date,
    _range?: DateTimeRange,
  ): Promise<Date | undefined> {
    return initial;
  },
};
