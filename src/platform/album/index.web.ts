/** The browser build's photo album: the simulated one, kept in IndexedDB; unless the composition root chose another. */
import { getFileSystem } from '../files';
import type { PhotoAlbum } from './PhotoAlbum';
import { SimPhotoAlbum, indexedDbAlbumStore } from './SimPhotoAlbum';

export * from './PhotoAlbum';
export { SimPhotoAlbum, memoryAlbumStore, ALBUM_ERRORS, type AlbumItem } from './SimPhotoAlbum';

let current: PhotoAlbum | null = null;

export function setPhotoAlbum(album: PhotoAlbum | null): void {
  current = album;
}

export function getPhotoAlbum(): PhotoAlbum {
  if (!current) current = new SimPhotoAlbum(getFileSystem(), indexedDbAlbumStore());
  return current;
}
