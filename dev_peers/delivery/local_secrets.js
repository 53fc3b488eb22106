// Gives the Functions emulator the delivery peer's client credentials in functions/.secret.local
// (ignored by git) unless that file already exists.
const { existsSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { DEV_CLIENT_ID, DEV_CLIENT_SECRET } = require('./dev_credentials');

// Run from the project root, as the npm scripts do.
const SECRETS = resolve('functions', '.secret.local');

if (!existsSync(SECRETS)) {
  writeFileSync(
    SECRETS,
    `SENDPULSE_CLIENT_ID=${DEV_CLIENT_ID}\nSENDPULSE_CLIENT_SECRET=${DEV_CLIENT_SECRET}\n`,
  );
}
