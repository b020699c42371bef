/** The app's one image picker, chosen by the composition root. */
import type { ImagePicker } from './ImagePicker';
import { MemoryImagePicker } from './MemoryImagePicker';
import { getFileSystem } from '../files';

export type { ImagePicker, PickedPicture, CameraOptions, LibraryOptions } from './ImagePicker';
export { MemoryImagePicker } from './MemoryImagePicker';

let current: ImagePicker | null = null;

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}

export function getImagePicker(): ImagePicker {
  // Built at the first call and kept, so it holds on to the file system current at that moment;
  // after a null is set, the next call builds a new one.
  if (!current) current = new MemoryImagePicker(getFileSystem());
  return current;
}
