// Writes the service worker of a web export (`node scripts/lib/offline_worker.js <export dir>`):
// Workbox precaches the hashed scripts, the fonts, the images and the page; a page load goes to
// the network first and falls back to the cached page offline. A new deploy's worker waits until
// no tab of the old one is open, so it takes over on the next start and never under a running
// page whose chunks it would have dropped.
const { generateSW } = require('workbox-build');
const { join } = require('node:path');

const WORKER = 'sw.js';

function writeOfflineWorker(dir) {
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,woff2,png,ico,webmanifest,txt,html}'],
    globIgnores: [WORKER, '**/*.map', 'metadata.json'],
    swDest: join(dir, WORKER),
    // Expo names its bundles and assets by their content's hash: no revision needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.\w+$/,
    // The first bundle is about 1.4 MB; the default bound (2 MiB) leaves little room.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          // Every address of the app is this one page.
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
}

module.exports = { writeOfflineWorker, WORKER };

if (require.main === module) {
  writeOfflineWorker(process.argv[2]).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`Service worker: ${count} files precached (${(size / 1e6).toFixed(2)} MB)`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
