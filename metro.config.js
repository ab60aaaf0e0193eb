// Expo's Metro set-up, plus the transformer that turns the packaged chart script into text.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/text-asset-transformer.cjs');

module.exports = config;
