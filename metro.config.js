// Paper draws its own icons through the icon-font module; resolving that module to the app's icon table
// keeps the 1.3 MB font and its glyph map out of the bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ICON_FONT_MODULE = '@expo/vector-icons/MaterialCommunityIcons';
const APP_ICONS = path.resolve(__dirname, 'src/core/widgets/icons/paper_icon.tsx');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === ICON_FONT_MODULE
    ? { type: 'sourceFile', filePath: APP_ICONS }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// Each module runs at its first use rather than when the bundle starts, so start-up runs only what the
// first screen needs. Imports without live bindings compile to calls Metro can move to the place of use;
// with them, every default import would still run when its importer starts.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
