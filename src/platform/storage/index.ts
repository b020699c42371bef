export type { KeyValueStorage } from './KeyValueStorage';
export type { KeyHolder } from './KeyHolder';
export { MemoryStorage } from './MemoryStorage';
export { WebStorage, type WebStorageArea } from './WebStorage';
export { MemoryKeyHolder } from './MemoryKeyHolder';
export { WebCryptoKeyHolder } from './WebCryptoKeyHolder';
export {
  ProtectedStorage,
  ProtectedValueError,
  isProtectedKey,
  LOGIN_RECORD_KEY,
} from './ProtectedStorage';
