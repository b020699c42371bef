/**
 * The phone's photo album: a still or a video file from the app's files is
 * saved into it. The file is named by its path, bare or with the "file://"
 * scheme (stills are handed over by path, recordings by address). A failure
 * rejects with an error whose message is the album's own text, which screens
 * show. The permission to save is asked by the screens beforehand (the
 * permissions layer's photo permission); the album does not ask.
 */
export type AlbumMediaType = 'photo' | 'video';

export interface AlbumSaveOptions {
  /** Taken from the file's ending when not given. */
  type?: AlbumMediaType;
}

export interface PhotoAlbum {
  /** Saves the file; gives the address of the album's new item. */
  save(uri: string, options?: AlbumSaveOptions): Promise<string>;
}

const VIDEO = /\.(mp4|mov|m4v)$/i;
const PHOTO = /\.(jpe?g|png|gif|heic|webp)$/i;

/** The kind of a file by its ending; undefined for an ending the album does not take. */
export function albumMediaType(path: string): AlbumMediaType | undefined {
  if (VIDEO.test(path)) return 'video';
  if (PHOTO.test(path)) return 'photo';
  return undefined;
}
