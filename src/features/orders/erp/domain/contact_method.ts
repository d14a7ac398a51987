/** A way to reach the company, as the back end lists it. */
export class ContactMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Opened outside the app on a tap. */
    readonly link: string,
    /** Path below the image host. */
    readonly icon: string,
  ) {}
}
