// The sandbox's one clock, so tests can move time without waiting.
export const clock = { now: (): number => Date.now() };
