const { chromiumPath } = require('../scripts/lib/chromium');
const { exportWeb } = require('../scripts/lib/export_web');
const { startStaticServer } = require('../scripts/lib/static_server');

module.exports = async () => {
  chromiumPath(); // fail before the build when there is no browser
  if (!process.env.LUMORA_SKIP_EXPORT) exportWeb('dist');
  const { server, url } = await startStaticServer('dist');
  globalThis.__lumoraServer = server;
  process.env.LUMORA_WEB_URL = url;
};
