/** One certificate picture of a product. Compared by identity. */
export class Certificate {
  /** Path of the picture, relative to the media root. */
  readonly url: string;

  constructor(url: string) {
    this.url = url;
    Object.freeze(this);
  }
}
