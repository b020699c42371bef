import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from './config/resolveSettings.ts';
import {
  DEFAULT_WEB_PORT,
  devSettingsPorts,
  portFromEnv,
  settingsForPorts,
} from './config/devPorts.ts';

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/**
 * Dependencies mark their React components 'use client' for server-rendering
 * frameworks; a client-only bundle has nothing to keep of the directive, so
 * the bundler's note that it drops it is no news.
 */
function isUseClientNote(log: { code?: string; message?: string; id?: string }): boolean {
  return (
    log.code === 'MODULE_LEVEL_DIRECTIVE' &&
    /use client/.test(log.message ?? '') &&
    /node_modules/.test(log.id ?? log.message ?? '')
  );
}

export default defineConfig(({ mode }) => {
  // Builds against the simulators take the development settings; a build for
  // real servers takes them from the environment and refuses to build without them.
  // A run on other ports (ZENTORRA_SIM_PORT, ZENTORRA_ACCOUNT_PORT) moves the
  // simulators' addresses in them.
  const settings = resolveSettings(process.env, () => {
    const text = readFileSync(new URL('./config/dev-settings.json', import.meta.url), 'utf8');
    const ports = devSettingsPorts(text);
    const sim = portFromEnv(process.env.ZENTORRA_SIM_PORT, ports.sim);
    const account = portFromEnv(process.env.ZENTORRA_ACCOUNT_PORT, ports.account);
    return JSON.parse(settingsForPorts(text, sim, account));
  });
  return {
    root: '.',
    define: {
      __DEV__: JSON.stringify(mode !== 'production' || settings.target === 'sim'),
      __APP_SETTINGS__: JSON.stringify(settings),
      // Builds against the simulators carry the browser tests' handles; for
      // real servers the constant is false and the bundler drops them.
      __SIM_BUILD__: JSON.stringify(settings.target === 'sim'),
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      // React Native code reaches the global object as `global` (the animations
      // stop through global.cancelAnimationFrame); a browser has only globalThis
      global: 'globalThis',
    },
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // sm-crypto-v2 falls back on node's crypto only where no WebCrypto exists
        {
          find: /^crypto$/,
          replacement: fileURLToPath(new URL('./web/nodeCrypto.ts', import.meta.url)),
        },
      ],
      extensions: webExtensions,
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: webExtensions },
        onLog: (level, log, handler) => (isUseClientNote(log) ? undefined : handler(level, log)),
      },
    },
    server: {
      host: '127.0.0.1',
      port: portFromEnv(process.env.ZENTORRA_WEB_PORT, DEFAULT_WEB_PORT),
      // the app's settings name this port's neighbours; another port would be a silent surprise
      strictPort: true,
    },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      sourcemap: false,
      // The app ships as one bundle, as on the phone; it is well below this.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        onLog: (level, log, handler) => (isUseClientNote(log) ? undefined : handler(level, log)),
      },
    },
  };
});
