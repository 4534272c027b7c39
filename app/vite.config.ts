/// <reference types="vitest/config" />
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

// The early request in index.html goes to the same base address as the request layer's.
let apiBase = '';
const earlyReplyBase: Plugin = {
  name: 'early-reply-base',
  configResolved(config) {
    apiBase = String(config.env.VITE_API_BASE ?? '').replace(/\/+$/, '');
  },
  transformIndexHtml(html) {
    return html.replace('__API_BASE__', JSON.stringify(apiBase));
  },
};

// The first load's code is all run while the home draws: V8 compiles it on a background thread while it downloads
// instead of function by function on the main thread at first call.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compileEntryEarly: Plugin = {
  name: 'compile-entry-early',
  apply: 'build',
  // On the written file: the hint counts only at its very top, above what Vite and the minifier put there.
  writeBundle(options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type !== 'chunk' || !file.isEntry) continue;
      const path = join(options.dir ?? 'dist', file.fileName);
      writeFileSync(path, `${COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      // A source map, when one is written, moves down by the added line.
      const mapPath = `${path}.map`;
      if (existsSync(mapPath)) {
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
        writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    }
  },
};

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // Packaged pictures are written 'static/img/…' and served from public/ as they are: only
  // ./ ~ @ URLs in templates become imports.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), dropRemoteFonts, earlyReplyBase, compileEntryEarly],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || version),
    // Every component here and in Vant is written with setup(); the options-object support is dead weight in the
    // first load.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // The bundle lives under bundle/, not assets/: /assets/… is the static asset host of the back end.
  // Browsers without module preloading still run every chunk, only without the head start.
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2020', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false },
    // The platform modules only define functions; one imported through their index must not bring the others.
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]platform[\\/][^\\/]+\.ts$/.test(id) } },
  },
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
