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

/**
 * Whether the library may be opened: always, with nothing to ask. The picker is the system's
 * photo picker, which needs no permission (nor does a browser's file chooser). The library's own
 * permission request asks for the storage permissions on Android 12 and older, and those are
 * struck from the manifest: Android refuses them unseen, so asking would lock every upload out.
 */
export async function requestMediaAccess(): Promise<boolean> {
  return true;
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
