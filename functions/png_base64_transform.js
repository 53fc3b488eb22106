// Jest transform that gives an imported image as its Base64 text, like build.mjs's loader.
const { readFileSync } = require('node:fs');

module.exports = {
  process(_source, filename) {
    const base64 = readFileSync(filename).toString('base64');
    return { code: `module.exports = ${JSON.stringify(base64)};` };
  },
};
