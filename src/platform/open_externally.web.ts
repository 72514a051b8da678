/** Opens an address in a new tab; rejects when the browser refuses (a blocked pop-up). */
export async function openExternally(url: string): Promise<void> {
  // Asking for "noopener" makes the browser return null even on success, so the opener link is cut by hand.
  const opened = window.open(url, '_blank');
  if (opened === null) throw new Error('the browser blocked the new tab');
  opened.opener = null;
}
