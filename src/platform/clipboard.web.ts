/** Puts the text on the system clipboard; fails when the browser refuses (no permission, no secure page). */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
    throw new Error('this browser offers no clipboard');
  }
  await navigator.clipboard.writeText(text);
}
