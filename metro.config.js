// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Firestore's regular-expression engine serves only its pipeline queries, which the app never
// runs: a stand-in keeps some 120 KB of it out of every bundle.
const stubs = { re2js: path.join(__dirname, 'src/platform/firebase/no_pipeline_regex.ts') };

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  stubs[moduleName]
    ? { type: 'sourceFile', filePath: stubs[moduleName] }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// Production builds fold EXPO_PUBLIC_* values into the modules, but Metro's cache key leaves them
// out: without this, a build would reuse modules folded with another build's settings (a real
// project's build could carry the emulator setup and the development sign-in, or the reverse).
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex')}`;

module.exports = config;
