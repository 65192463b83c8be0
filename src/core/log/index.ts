/**
 * Two outputs: console lines (plain, fixed prefixes) and the developer log (diagnostics).
 * Callers never pass tokens, passwords, PINs, codes or request/answer bodies.
 */
export type LogChannel = 'console' | 'developer';

export type LogSink = (channel: LogChannel, line: string) => void;

let developerLogOn = typeof __DEV__ === 'undefined' || __DEV__;

/** A release build keeps the developer log quiet unless told otherwise (the end-to-end build). */
export function showDeveloperLog(on: boolean): void {
  developerLogOn = developerLogOn || on;
}

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'console') console.log(line);
  else if (developerLogOn) console.debug(`[dev] ${line}`);
};

let sinks: LogSink[] = [defaultSink];

function write(channel: LogChannel, line: string): void {
  for (const sink of sinks) sink(channel, line);
}

/** A console line. */
export function printLine(line: string): void {
  write('console', line);
}

/** A line of the developer log. */
export function developerLog(line: string): void {
  write('developer', line);
}

export interface CapturedLog {
  readonly lines: readonly { channel: LogChannel; line: string }[];
  /** Every captured line of both channels, joined, for "never logged" checks. */
  text(): string;
  stop(): void;
}

/** Replaces the outputs with a recorder until `stop`. */
export function captureLog(): CapturedLog {
  const lines: { channel: LogChannel; line: string }[] = [];
  const previous = sinks;
  sinks = [(channel, line) => lines.push({ channel, line })];
  return {
    lines,
    text: () => lines.map((entry) => entry.line).join('\n'),
    stop: () => {
      sinks = previous;
    },
  };
}
