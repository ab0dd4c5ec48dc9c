// TEMPORARY stand-in for util.pickDateTime until the kit lands on main.
export const standin = {
  async pickDateTime(_context: unknown, _initial?: Date): Promise<Date | undefined> {
    return new Date();
  },
};
