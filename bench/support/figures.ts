/**
 * Summarises measured values as text; an even count takes the upper middle, so 1, 2, 3, 4 gives 3.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const spread = (values: number[], unit: (value: number) => string) =>
  `median ${unit(median(values))} (min ${unit(Math.min(...values))}, max ${unit(Math.max(...values))})`;
