const { chromiumPath } = require('../scripts/lib/chromium');
const { exportWeb } = require('../scripts/lib/export_web');
const { startStaticServer } = require('../scripts/lib/static_server');

module.exports = async () => {
  chromiumPath(); // fail before the build when there is no browser
  // A separate folder lets several builds be tested side by side.
  const dir = process.env.LUMORA_WEB_DIR || 'dist';
  if (!process.env.LUMORA_SKIP_EXPORT) exportWeb(dir);
  const { server, url } = await startStaticServer(dir);
  globalThis.__lumoraServer = server;
  process.env.LUMORA_WEB_URL = url;
};
