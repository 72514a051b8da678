/** Android shows Google's own picker, so nothing is mounted in the app. */
export function GoogleAccountPickerHost() {
  return null;
}
