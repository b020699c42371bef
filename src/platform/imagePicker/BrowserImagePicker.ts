/**
 * The browser's image picker: a file chooser for JPEG pictures (the camera
 * form asks for capture where the browser offers it). The chosen file's bytes
 * are copied into the app's file system, as the phone's picker leaves a local
 * file behind.
 */
import type { FileSystem } from '../files/FileSystem';
import type { CameraOptions, ImagePicker, LibraryOptions, PickedPicture } from './ImagePicker';
import { savePictures } from './MemoryImagePicker';

export class BrowserImagePicker implements ImagePicker {
  private count = 0;

  constructor(private readonly files: FileSystem) {}

  openCamera(options: CameraOptions): Promise<PickedPicture[]> {
    return this.choose(1, options.cameraType === 'front' ? 'user' : 'environment');
  }

  openLibrary(options: LibraryOptions): Promise<PickedPicture[]> {
    return this.choose(Math.max(1, options.maxCount), undefined);
  }

  private choose(maxCount: number, capture: string | undefined): Promise<PickedPicture[]> {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg';
      input.multiple = maxCount > 1;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const done = (chosen: File[]) => {
        input.remove();
        resolve(chosen.slice(0, maxCount));
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    }).then(async (chosen) => {
      const bytes = await Promise.all(
        chosen.map(async (f) => new Uint8Array(await f.arrayBuffer())),
      );
      return savePictures(this.files, bytes, () => `picked-${Date.now()}-${++this.count}`);
    });
  }
}
