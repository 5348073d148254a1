/** Milliseconds since the Unix epoch; tests pass one they can move. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
