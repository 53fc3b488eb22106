// Learn more: https://docs.expo.dev/guides/customizing-metro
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

module.exports = config;
