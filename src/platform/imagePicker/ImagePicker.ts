/**
 * The phone's image picker: a picture taken with the camera or chosen from
 * the library. A picked picture is a local file; its `uri` names it (with
 * "file://" in front on Android). Cancelling completes with no picture.
 */
export interface PickedPicture {
  uri: string;
  mime?: string;
  size?: number;
}

export interface CameraOptions {
  cameraType: 'back' | 'front';
}

export interface LibraryOptions {
  /** At most this many pictures. */
  maxCount: number;
}

export interface ImagePicker {
  openCamera(options: CameraOptions): Promise<PickedPicture[]>;
  openLibrary(options: LibraryOptions): Promise<PickedPicture[]>;
}
