/**
 * The phone's persistent key-value storage. The interface is `StorageUtils`'
 * (the app's JSON values sit on it); each implementation of this folder
 * provides it.
 */
export type { KeyValueStorage } from '../../utils/StorageUtils';
