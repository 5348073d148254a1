/**
 * The app's one logger. Lines are debug output for developers; callers never hand it secrets, tokens or
 * plain request parameters.
 */
type Sink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: Sink = (line) => console.debug(line);

let sink: Sink = consoleSink;
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const Logger = {
  d(line: string): void {
    if (enabled) sink(line);
  },
  /** Routes lines elsewhere (tests check wording); returns the way back to the previous sink. */
  capture(next: Sink): () => void {
    const previous = sink;
    const wasEnabled = enabled;
    sink = next;
    enabled = true;
    return () => {
      sink = previous;
      enabled = wasEnabled;
    };
  },
};
