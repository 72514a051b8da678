/** In the browser a picked file is a blob: or data: address; its bytes go into the form. */
export async function appendFilePart(
  form: FormData,
  name: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const blob = await (await fetch(path)).blob();
  form.append(name, new File([blob], fileName, { type: contentType }));
}
