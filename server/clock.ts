/** Milliseconds since the epoch; injected so tests can move time by hand. */
export type Clock = () => number;
