/** One picture chosen from the device's photo library. */
export type PickedImage = {
  /** The file's name: the last segment of its path. */
  name: string;
  /** Where the picture lives on the device (native) or an object address (web). */
  uri: string;
  mimeType: string;
  /** The picture's bytes, where the platform hands them over directly (the web). */
  file?: Blob;
};

/** The text after the last "/" of a path or address. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}
