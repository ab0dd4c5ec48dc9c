// A label record; the envelope can carry one, no request asks for it.
import { whole, text } from './json';
import { dataObject } from './payload';
import { optionalReader, type Fields } from './record';
import { Data } from './response';

export class Label extends Data {
  static readonly typeName: string = 'Label';
  /**
   * The arrow delays the lookup of fromJson, a static field set further down; naming it directly
   * here would read undefined.
   */
  static readonly payload = dataObject((o) => Label.fromJson(o));
  readonly id?: number;
  readonly key?: string;
  readonly displayAs?: string;

  constructor(f: Fields<Label>) {
    super();
    Object.assign(this, f);
  }

  /**
   * An id of 7 is kept, while 7.0 or "7" throws a DecodeError.
   */
  static readonly fromJson = optionalReader(
    (map) =>
      new Label({
        id: whole(map, 'id'),
        key: text(map, 'key'),
        displayAs: text(map, 'display_as'),
      }),
  );
}
