type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Writes one log line. Never throws: logging must not break the caller. */
export function vxPrint(text: string): void {
  try {
    sink(text);
  } catch {
    // a failing sink is ignored
  }
}

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | undefined): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}
