/** Reads one kind of answer; throws a typed error when the answer has another shape. */
export interface AcknowledgementReader<R> {
  fromJson(json: unknown): R;
}

/**
 * The server's answer to one event: `raw` as it came (for the log lines), `read()` as the event's record. A
 * mis-shaped answer fails in `read()`, inside the handler that reads it, so what it would have done is not done.
 */
export class Acknowledgement<R> {
  constructor(
    readonly raw: unknown,
    private readonly reader: AcknowledgementReader<R>,
  ) {}

  read(): R {
    return this.reader.fromJson(this.raw);
  }
}
