/**
 * Picks the build's settings. ZENTORRA_TARGET=production takes every value from
 * ZENTORRA_SETTINGS (a JSON text) and fails when it is missing or incomplete;
 * any other target uses the development file, which only fits the simulators.
 */
import { validateSettings, type AppSettings } from '../src/utils/settings.ts';

export function resolveSettings(
  env: Record<string, string | undefined>,
  readDevSettings: () => unknown,
): AppSettings {
  if (env.ZENTORRA_TARGET === 'production') {
    if (!env.ZENTORRA_SETTINGS) {
      throw new Error(
        'ZENTORRA_TARGET=production needs ZENTORRA_SETTINGS; refusing to build with development values',
      );
    }
    const s = validateSettings(JSON.parse(env.ZENTORRA_SETTINGS));
    if (s.target !== 'production')
      throw new Error('production settings must say target "production"');
    return s;
  }
  return validateSettings(readDevSettings() as AppSettings);
}
