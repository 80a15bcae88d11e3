// Expo's Metro settings, with what the phones' bundles leave out.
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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'ios') {
    const origin = context.originModulePath.replace(/\\/g, '/');
    if (NOT_BUNDLED_FOR_PHONES.some((r) => r.request === moduleName && origin.includes(r.from)))
      return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
