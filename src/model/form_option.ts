// Records the forms build themselves; no reply carries them.
import { Data } from './response';

/** One selectable option of a form (start, priority, scope). */
export class TimeSelect {
  constructor(
    /** The option's value as the form sends it. */
    readonly value: number,
    readonly label: string,
    /** The forms toggle it as the user chooses. */
    public selected: boolean,
  ) {}
}

/** One attachment picked on a form. */
export class Topic extends Data {
  static readonly typeName: string = 'Topic';

  constructor(
    /** Path of the picked file on the device. */
    readonly path: string,
    /** Text after the last "." of the file name; absent for a camera photo. */
    readonly extension?: string,
  ) {
    super();
  }
}
