import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: {
    // The dev server hands API, assets and the payment page to a locally running back end.
    proxy: Object.fromEntries(['/app5', '/app', '/assets', '/pay', '/healthz'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
  },
});
