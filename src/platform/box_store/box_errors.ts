/** Thrown by `box(name)` for a box that start-up could not open. */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`Box not found: ${boxName} was never opened`);
    this.name = 'BoxNotOpenError';
  }
}
