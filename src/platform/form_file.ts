/** React Native's FormData reads a file part from its local address when the request is sent. */
export async function appendFilePart(
  form: FormData,
  name: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const uri = /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
  form.append(name, { uri, name: fileName, type: contentType } as unknown as Blob);
}
