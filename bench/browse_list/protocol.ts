/** The browse screen's own windowed FlatList, or every card at once in a ScrollView in its place. */
export type ResultsList = 'flat' | 'plain';

/** What one page load measured. */
export interface HarnessResult {
  /** From the search's answer reaching the screen, its spinner up, to the first painted frame showing a card. */
  firstCardMs: number;
  /** The long tasks until the first card showed, in ms. */
  renderLongTasksMs: number[];
  /** The long tasks while scrolling to the last card and just after, in ms. */
  scrollLongTasksMs: number[];
  /** The last card was on screen when scrolling stopped. */
  reachedEnd: boolean;
}

export const craftsmenQuery = (craftsmen: number) => new URLSearchParams({ craftsmen: String(craftsmen) }).toString();

export const craftsmenFromQuery = (query: string) => Number(new URLSearchParams(query).get('craftsmen'));
