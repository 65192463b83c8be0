/** A backend error answer, carrying the server's message. */
export class Failure extends Error {
  override name = 'Failure';
}
