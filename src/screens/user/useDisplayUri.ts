/**
 * The address an image view shows a local file from: the path itself on a
 * phone, or what the file system offers for files an image view cannot open
 * by path (the browser build's in-memory files). Empty while it is being
 * found and when the file cannot be read.
 */
import { useState } from 'react';
import { useLoaded } from '../../components/common/useLoaded';
import { getFileSystem, withoutFileScheme } from '../../platform/files';

async function displayUriOf(path: string): Promise<string> {
  if (!path) return '';
  const fs = getFileSystem();
  if (!fs.displayUri) return path;
  const plain = withoutFileScheme(path);
  try {
    return await fs.displayUri(plain);
  } catch {
    return '';
  }
}

export function useDisplayUri(path: string): string {
  const [uri, setUri] = useState('');
  useLoaded(() => displayUriOf(path), setUri, path);
  return uri;
}
