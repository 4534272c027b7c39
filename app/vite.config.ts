/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// Vant's icon font names a CDN copy after its inline one; the app never loads anything from outside its own origin.
const remoteFont = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\([^)]*\)/g;
const dropRemoteFonts: Plugin = {
  name: 'drop-remote-fonts',
  transform(code, id) {
    return /\.css($|\?)/.test(id) && code.includes("alicdn") ? { code: code.replace(remoteFont, ''), map: null } : null;
  },
  generateBundle(_options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
        file.source = file.source.replace(remoteFont, '');
      }
    }
  },
};

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // Packaged pictures are written 'static/img/…' and served from public/ as they are: only
  // ./ ~ @ URLs in templates become imports.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), dropRemoteFonts],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || version),
  },
  // The bundle lives under bundle/, not assets/: /assets/… is the static asset host of the back end.
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: {
    // The dev server hands API, assets and the payment page to a locally running back end.
    proxy: Object.fromEntries(['/app5', '/app', '/assets', '/pay', '/healthz'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    // The first import of a screen with its widgets takes seconds on a loaded machine.
    testTimeout: 20000,
    // Vant's modules import their CSS; let Vite process them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
