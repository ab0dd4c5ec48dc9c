// TEMPORARY stand-in for util.pickDateTime until the kit lands on main.
export interface DateTimePickOptions {
  min?: Date;
  max?: Date;
  onChange?: (value: Date) => void;
}

export const standin = {
  async pickDateTime(
    _context: unknown,
    initial?: Date,
    _options: DateTimePickOptions = {},
  ): Promise<Date | undefined> {
    return initial;
  },
};
