// Expo's Metro set-up, plus the transformer that turns the packaged chart script into text.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/text-asset-transformer.cjs');

// @noble/hashes names its WebCrypto module twice: in its exports and in the older "browser" field.
// Metro applies the field on top of the exports, lands on a subpath the exports do not list and
// warns on every bundle; the package's exports alone resolve it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName !== '@noble/hashes/crypto') return resolve(context, moduleName, platform);
  const mainFields = context.mainFields.filter((field) => field !== 'browser');
  return resolve({ ...context, mainFields }, moduleName, platform);
};

module.exports = config;
