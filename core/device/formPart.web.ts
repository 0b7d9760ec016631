/** The file part of an upload form: where the data is, its name and its content type. */
export type FilePart = { uri: string; name: string; type: string; file?: Blob };

/**
 * A browser's FormData needs a real Blob: an object part would be sent as "[object Object]".
 * The picker's own File is sent when the picture was not re-encoded, otherwise the new data.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
): Promise<number> {
  let blob = part.file;
  if (!blob) blob = await (await fetch(part.uri)).blob();
  const typed = blob.type === part.type ? blob : new Blob([blob], { type: part.type });
  form.append(field, new File([typed], part.name, { type: part.type }));
  return typed.size;
}
