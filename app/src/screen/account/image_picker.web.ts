import type { PickedImage } from './image_picker.types';

export type { PickedImage } from './image_picker.types';

/**
 * Asks for one picture through a hidden file input; undefined when the chooser is cancelled.
 */
export function pickImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, uri: file.name, mimeType: file.type, file } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The upload's multipart form: one part `file` with the picture, named by its file name. */
export function uploadForm(image: PickedImage): FormData {
  const form = new FormData();
  if (image.file) form.append('file', image.file, image.name);
  return form;
}
