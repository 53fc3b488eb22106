// Gives the Functions emulator the delivery peer's client credentials in functions/.secret.local
// (ignored by git) unless that file already exists.
const { existsSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { DEV_CLIENT_ID, DEV_CLIENT_SECRET } = require('./dev_credentials');

const SECRETS = join(__dirname, '..', '..', 'functions', '.secret.local');

if (!existsSync(SECRETS)) {
  writeFileSync(
    SECRETS,
    `SENDPULSE_CLIENT_ID=${DEV_CLIENT_ID}\nSENDPULSE_CLIENT_SECRET=${DEV_CLIENT_SECRET}\n`,
  );
}
