// The one error every failed record parse throws: which record, which member, and why.
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    readonly record: string,
    // Member path inside the record, e.g. `wallet.balance` or `history[3].pending`; empty for the whole input.
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}
