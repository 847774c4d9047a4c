/**
 * One page of the welcome carousel. It is made in code from the app's own texts and artwork, never read
 * from an answer, so it has no field table.
 */
export class WelcomePage {
  constructor(
    /** An asset path from the image catalogue. */
    readonly image: string,
    /** The headline. */
    readonly title: string,
    /** A short section word above the headline; may be the empty text. */
    readonly label: string,
    /** The body text. */
    readonly description: string,
  ) {}
}
