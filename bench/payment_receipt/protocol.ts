/** What one page load measured. */
export interface HarnessResult {
  /** From the tap's call to the receipt page ready for printing, fonts included. */
  documentMs: number;
  id: number;
  html: string;
}
