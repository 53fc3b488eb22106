// The Node versions that the project supports are package.json's `engines.node`, written as
// caret ranges ("^20.19.4 || ^22.13.0"): those of React Native and Metro, which need the most.

const parse = (version) => version.replace(/^[v^]/, '').split('.').map(Number);
const below = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * One line saying how `version` (process.version) falls outside `range`, or null when it is
 * supported.
 */
export function nodeVersionLine(version, range) {
  const running = parse(version);
  const alternatives = range.split('||').map((part) => parse(part.trim()));
  const sameMajor = alternatives.find((min) => min[0] === running[0]);
  if (sameMajor && below(running, sameMajor) >= 0) return null;
  const lowest = alternatives.reduce((a, b) => (below(a, b) <= 0 ? a : b));
  const highest = alternatives.reduce((a, b) => (below(a, b) >= 0 ? a : b));
  const how =
    sameMajor || below(running, lowest) < 0
      ? 'older than'
      : running[0] > highest[0]
        ? 'newer than'
        : 'not among';
  return `Node ${version.replace(/^v/, '')} is ${how} the versions this project supports (${range}, package.json engines; .nvmrc names the one to install): expect failures that others do not see.`;
}
