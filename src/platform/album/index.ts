/**
 * The app's photo album, chosen by the composition root. This build has no
 * native album module yet: until one is wired behind `PhotoAlbum`, saves go to
 * the simulated album in memory.
 */
import { getFileSystem } from '../files';
import type { PhotoAlbum } from './PhotoAlbum';
import { SimPhotoAlbum } from './SimPhotoAlbum';

export * from './PhotoAlbum';
export { SimPhotoAlbum, memoryAlbumStore, ALBUM_ERRORS, type AlbumItem } from './SimPhotoAlbum';

let current: PhotoAlbum | null = null;

export function setPhotoAlbum(album: PhotoAlbum | null): void {
  current = album;
}

export function getPhotoAlbum(): PhotoAlbum {
  if (!current) current = new SimPhotoAlbum(getFileSystem());
  return current;
}
