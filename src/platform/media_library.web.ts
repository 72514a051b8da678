/** A browser needs no permission to download. */
export async function ensureAlbumAccess(): Promise<boolean> {
  return true;
}

/** Browsers have no albums: the image is handed to the browser as a download under the file name. */
export async function saveImageToAlbum(bytes: ArrayBuffer, fileName: string, _albumName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
