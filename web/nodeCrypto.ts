/**
 * What the browser bundle gives a dependency that imports node's `crypto`:
 * the page's own WebCrypto (sm-crypto-v2 reads `webcrypto` only where no
 * global `crypto` exists, which never happens in a browser).
 */
export const webcrypto = globalThis.crypto;
export default { webcrypto };
