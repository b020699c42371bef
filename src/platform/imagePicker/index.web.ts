/** The browser build's image picker: the page's file chooser, unless the composition root chose another. */
import type { ImagePicker } from './ImagePicker';
import { BrowserImagePicker } from './BrowserImagePicker';
import { getFileSystem } from '../files';

export type { ImagePicker, PickedPicture, CameraOptions, LibraryOptions } from './ImagePicker';
export { MemoryImagePicker } from './MemoryImagePicker';

let current: ImagePicker | null = null;

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}

export function getImagePicker(): ImagePicker {
  if (!current) current = new BrowserImagePicker(getFileSystem());
  return current;
}
