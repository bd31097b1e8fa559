const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The local service, its media (HLS segments end in .ts) and the browser tests are not app source.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]');
config.resolver.blockList = [
  new RegExp(`${escape(path.join(__dirname, 'service'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'e2e'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'scripts'))}[/\\\\].*`),
];

module.exports = config;
