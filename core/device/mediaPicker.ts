/** A picked library item as the app needs it; the web picker also hands over its File. */
export type PickedMedia = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  file?: Blob;
};

export type MediaKind = 'images' | 'imagesAndVideos';

// The picker is loaded on first use, so it costs nothing at start-up.
const picker = () => import('expo-image-picker');

/** Asks for the photo library; true when granted. */
export async function requestMediaAccess(): Promise<boolean> {
  const ImagePicker = await picker();
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** One picture (or video) from the library, or null when the merchant backs out. */
export async function pickMedia(kind: MediaKind): Promise<PickedMedia | null> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: kind === 'images' ? ['images'] : ['images', 'videos'],
    allowsMultipleSelection: false,
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
    file: asset.file,
  };
}
