/** A caret or a selected range of a text, as text fields report it. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * `insert` in place of the selected range, or after the text when the selection is missing or no
 * longer fits it; `caret` is just after the inserted text.
 */
export function insertAtSelection(
  text: string,
  selection: TextSelection | undefined,
  insert: string,
): { text: string; caret: number } {
  const valid =
    selection !== undefined && selection.start >= 0 && selection.start <= selection.end && selection.end <= text.length;
  const start = valid ? selection.start : text.length;
  const end = valid ? selection.end : text.length;
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}
