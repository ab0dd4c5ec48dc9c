/** The text of one field, kept by the screen so it survives redraws; the screen reads it when it sends. */
export class TextController {
  constructor(public text = '') {}

  readonly setText = (text: string): void => {
    this.text = text;
  };
}
