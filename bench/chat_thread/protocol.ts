/** What one page load of the harness does, passed in its address. */
export interface HarnessSettings {
  messages: number;
  arrivalsPerSecond: number;
  arrivalsMs: number;
}

/** What one page load measured, left on `window` for the driver to read. */
export interface HarnessResult {
  /** From the start of the React render to the first painted frame that shows the newest message. */
  firstFrameMs: number;
  /** Every long task while messages arrived, in ms. */
  longTasksMs: number[];
  arrived: number;
  /** The last message to arrive was on screen at the end, as a reader of the thread expects. */
  newestShown: boolean;
}

export function settingsQuery(settings: HarnessSettings): string {
  return new URLSearchParams({
    messages: String(settings.messages),
    arrivalsPerSecond: String(settings.arrivalsPerSecond),
    arrivalsMs: String(settings.arrivalsMs),
  }).toString();
}

export function settingsFromQuery(query: string): HarnessSettings {
  const params = new URLSearchParams(query);
  const number = (name: keyof HarnessSettings) => Number(params.get(name));
  return {
    messages: number('messages'),
    arrivalsPerSecond: number('arrivalsPerSecond'),
    arrivalsMs: number('arrivalsMs'),
  };
}
