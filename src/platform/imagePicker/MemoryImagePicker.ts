/**
 * A picker for tests: each opening hands out the pictures queued for it (or
 * none, like a cancelled picker), writing their bytes into the file system.
 */
import type { FileSystem } from '../files/FileSystem';
import { toFileUri } from '../files/fileUri';
import type { CameraOptions, ImagePicker, LibraryOptions, PickedPicture } from './ImagePicker';

export interface PickerCall {
  source: 'camera' | 'library';
  options: CameraOptions | LibraryOptions;
}

export class MemoryImagePicker implements ImagePicker {
  readonly calls: PickerCall[] = [];
  private queued: Uint8Array[][] = [];
  private count = 0;

  constructor(private readonly files: FileSystem) {}

  /** The pictures the next opening gives; an empty list is a cancelled picker. */
  queue(pictures: Uint8Array[]): void {
    this.queued.push(pictures);
  }

  async openCamera(options: CameraOptions): Promise<PickedPicture[]> {
    this.calls.push({ source: 'camera', options });
    return this.hand();
  }

  async openLibrary(options: LibraryOptions): Promise<PickedPicture[]> {
    this.calls.push({ source: 'library', options });
    return this.hand();
  }

  private async hand(): Promise<PickedPicture[]> {
    const pictures = this.queued.shift() ?? [];
    return savePictures(this.files, pictures, () => `memory-${++this.count}`);
  }
}

/** Writes picked bytes under caches/picked and names them as the phone's picker would. */
export async function savePictures(
  files: FileSystem,
  pictures: Uint8Array[],
  name: () => string,
): Promise<PickedPicture[]> {
  const folder = `${files.cachesDirectoryPath}/picked`;
  if (!(await files.exists(folder))) await files.mkdir(folder);
  const out: PickedPicture[] = [];
  for (const bytes of pictures) {
    const path = `${folder}/${name()}.jpg`;
    await files.writeFile(path, bytes);
    out.push({
      uri: toFileUri(path),
      mime: 'image/jpeg',
      size: bytes.length,
    });
  }
  return out;
}
