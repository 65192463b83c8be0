export interface RecordedCall {
  method: string;
  args: readonly unknown[];
}

/** The calls a fake received, in order, so a test can assert what reached the device and what did not. */
export class CallLog {
  private readonly entries: RecordedCall[] = [];

  record(method: string, ...args: unknown[]): void {
    this.entries.push({ method, args });
  }

  get all(): readonly RecordedCall[] {
    return this.entries;
  }

  /** The method names, in call order. */
  names(): string[] {
    return this.entries.map((entry) => entry.method);
  }

  /** The arguments of every call of one method. */
  argsOf(method: string): (readonly unknown[])[] {
    return this.entries.filter((entry) => entry.method === method).map((entry) => entry.args);
  }

  count(method: string): number {
    return this.argsOf(method).length;
  }
}
