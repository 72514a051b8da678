/** What one page load measured. */
export interface HarnessResult {
  /** From the first page's answer reaching the screen to the first painted frame showing a card. */
  firstCardMs: number;
  /** The long tasks while scrolling through every page to the "no more" line, in ms. */
  scrollLongTasksMs: number[];
  /** Cards loaded when scrolling stopped. */
  loaded: number;
  reachedEnd: boolean;
}

export const PAYMENTS = 1_000;
