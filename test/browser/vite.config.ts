/**
 * The app's vite configuration, with the settings of a browser run
 * (ZENTORRA_TEST_SETTINGS, a JSON text) in place of the development file's.
 */
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import base from '../../vite.config.ts';

export default defineConfig(async (env: ConfigEnv) => {
  const config = (typeof base === 'function' ? await base(env) : base) as UserConfig;
  const settings = process.env.ZENTORRA_TEST_SETTINGS;
  return mergeConfig(config, settings ? { define: { __APP_SETTINGS__: settings } } : {});
});
