import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { resolveSettings } from './config/resolveSettings.ts';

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

export default defineConfig(({ mode }) => {
  // Builds against the simulators take the development settings; a build for
  // real servers takes them from the environment and refuses to build without them.
  const settings = resolveSettings(process.env, () =>
    JSON.parse(readFileSync(new URL('./config/dev-settings.json', import.meta.url), 'utf8')),
  );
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
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions } },
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.ZENTORRA_WEB_PORT ?? 5173),
      strictPort: false,
    },
    preview: { host: '127.0.0.1' },
    build: { outDir: 'dist', sourcemap: false },
  };
});
