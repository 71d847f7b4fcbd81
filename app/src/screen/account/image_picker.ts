import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './image_picker.types';
import { lastSegment } from './image_picker.types';

export type { PickedImage } from './image_picker.types';

/** Asks for one picture from the photo library (never the camera); undefined when cancelled. */
export async function pickImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: lastSegment(asset.uri),
    mimeType: asset.mimeType ?? 'image/jpeg',
  };
}

/** The upload's multipart form: one part `file` with the picture, named by its file name. */
export function uploadForm(image: PickedImage): FormData {
  const form = new FormData();
  // React Native's FormData takes a { uri, name, type } description of a local file.
  form.append('file', {
    uri: image.uri,
    name: image.name,
    type: image.mimeType,
  } as unknown as Blob);
  return form;
}
