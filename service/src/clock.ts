/** The current time; tests pass one they can move. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
