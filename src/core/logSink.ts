/**
 * The process-wide sink for texts of swallowed failures and some diagnostics.
 * Read at each use through `logToSink`, so a sink installed later takes effect everywhere.
 */
export type LogSink = (text: string) => void;

const discard: LogSink = () => {};
let current: LogSink = discard;

export function installLogSink(sink: LogSink = discard): void {
  current = sink;
}

export function logToSink(text: string): void {
  current(text);
}

/** The text form of a thrown value, as handed to the sink. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
