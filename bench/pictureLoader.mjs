// A Node module hook for the bench: outside a bundler the app's pictures load
// as their file names (the app's modules import them through the device
// families and screens).
import { fileURLToPath } from 'node:url';

export async function load(url, context, nextLoad) {
  if (url.endsWith('.png')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: `export default ${JSON.stringify(fileURLToPath(url))};`,
    };
  }
  return nextLoad(url, context);
}
