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
  /** Tests capture the lines to check wording; production builds stay quiet. */
  capture(next: Sink | null): void {
    sink = next ?? consoleSink;
    enabled = true;
  },
};
