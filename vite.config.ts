import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', assetsInlineLimit: 0 },
  preview: { host: true, port: 4173, strictPort: true },
  plugins: [
    VitePWA({
      // A new build waits until the app is started again; it never reloads an open screen.
      registerType: 'prompt',
      injectRegister: 'script',
      includeAssets: ['boot.js', 'icons/*.png', 'icons/*.svg', 'fonts/*.woff2', 'data/*.json'],
      manifest: {
        name: 'টেসকাভিন',
        short_name: 'টেসকাভিন',
        description: 'লেনদেন হোক সুন্নাহ মাফিক — শরিয়াহসম্মত হিসাব ও মাসআলা',
        lang: 'bn',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: '#063d2a',
        theme_color: '#063d2a',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      // Our own small worker (app/sw.ts) keeps the build's files; the build writes their list into it.
      strategies: 'injectManifest',
      srcDir: 'app',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,json,webmanifest}'],
      },
    }),
  ],
});
