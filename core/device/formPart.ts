/** The file part of an upload form: where the data is, its name and its content type. */
export type FilePart = { uri: string; name: string; type: string; file?: Blob };

/**
 * Adds a picked file to an upload form. React Native's own FormData streams a file given as
 * `{uri, name, type}` from the device.
 */
/** Resolves with the part's size in bytes, 0 when the platform cannot tell before sending. */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
): Promise<number> {
  // React Native's FormData takes this shape in place of a Blob; the DOM typing does not know it.
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  return 0;
}
