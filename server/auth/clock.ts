/** Milliseconds since the epoch; injected so that tests step time instead of waiting it out. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
