// Expo config plugin (prebuild, Node): pins the Google Cast iOS SDK pod. The
// sender kit's podspec asks for `google-cast-sdk` without a version, so each
// `pod install` would take whatever CocoaPods offers that day; Android's cast
// framework is pinned the same way through the kit's own option.
const { withPodfile } = require('expo/config-plugins');

const MARK = '# velora: Google Cast iOS SDK pinned';

module.exports = function withCastSdkPin(config, { version } = {}) {
  if (!/^\d+\.\d+\.\d+$/.test(String(version))) {
    throw new Error(`withCastSdkPin: an exact version is needed (got ${version})`);
  }
  return withPodfile(config, (cfg) => {
    const lines = cfg.modResults.contents.split('\n').filter((l) => !l.includes(MARK));
    // Inside the app's target, right after its `use_expo_modules!`.
    const at = lines.findIndex((l) => /^\s*use_expo_modules!/.test(l));
    if (at < 0) throw new Error('withCastSdkPin: the Podfile has no use_expo_modules! line');
    lines.splice(at + 1, 0, `  pod 'google-cast-sdk', '${version}' ${MARK}`);
    cfg.modResults.contents = lines.join('\n');
    return cfg;
  });
};
