/** A browser has no page of its settings a site may open; the user changes the permission by the address bar. */
export async function openAppSettings(): Promise<void> {
  throw new Error('the browser settings cannot be opened from a page');
}
