// Metro transformer: the packaged scripts under src/assets/scripts are text that the app puts into
// web pages, never code that the app runs, so they become a module exporting their text. Every
// other file goes to Expo's own transformer.
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const upstream = require(
  require('expo/metro-config').getDefaultConfig(root).transformer.babelTransformerPath,
);

const TEXT_ASSETS = path.join(root, 'src', 'assets', 'scripts') + path.sep;

module.exports = {
  ...upstream,
  transform(props) {
    const file = path.resolve(root, props.filename);
    if (file.startsWith(TEXT_ASSETS) && file.endsWith('.js')) {
      return upstream.transform({
        ...props,
        src: `module.exports = ${JSON.stringify(props.src)};`,
      });
    }
    return upstream.transform(props);
  },
};
