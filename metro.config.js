// Expo's Metro settings, with what the phones' bundles leave out.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-gesture-handler asks for react-native-reanimated inside a
// try/catch and goes on without it when the module is missing or is not
// Reanimated. The app's gestures run their callbacks on the JavaScript thread
// (`runOnJS(true)`) and nothing else in the phones' app uses Reanimated, yet a
// resolvable optional require puts all of it (with react-native-worklets and
// its own copy of semver, about a fifth of the phones' bytecode) in the bundle.
// On the phones that one request gets an empty module, which the gesture kit
// takes as "no Reanimated". The web build resolves as before.
const NOT_BUNDLED_FOR_PHONES = [
  { request: 'react-native-reanimated', from: '/react-native-gesture-handler/' },
];

// The icon kit's tables of glyph names (about 9,000 names, 270 KB of JSON for
// the two sets the app draws from) become a sixteenth of the phones' bytecode;
// the phones get tables of the glyphs the app draws (config/glyphs, kept whole
// by scripts/__tests__/glyphs.test.ts). The font files are the kit's own.
const GLYPH_TABLES = {
  './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json': 'MaterialIcons.json',
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json':
    'MaterialCommunityIcons.json',
};

// The notification kit's index brings all of the kit (push tokens, badges,
// categories, background tasks); the phones' notification service takes the
// parts it uses from src/platform/notifications/kit.native.ts.
const NOTIFICATIONS_KIT = {
  from: '/src/platform/notifications/index.native.ts',
  file: path.join(__dirname, 'src', 'platform', 'notifications', 'kit.native.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'ios') {
    const origin = context.originModulePath.replace(/\\/g, '/');
    if (NOT_BUNDLED_FOR_PHONES.some((r) => r.request === moduleName && origin.includes(r.from)))
      return { type: 'empty' };
    if (moduleName === 'expo-notifications' && origin.endsWith(NOTIFICATIONS_KIT.from))
      return { type: 'sourceFile', filePath: NOTIFICATIONS_KIT.file };
    if (origin.includes('/@expo/vector-icons/build/') && GLYPH_TABLES[moduleName])
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'config', 'glyphs', GLYPH_TABLES[moduleName]),
      };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
