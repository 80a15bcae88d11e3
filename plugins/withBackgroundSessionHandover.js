// Expo config plugin (prebuild, Node): iOS hands a finished background URL session
// to the app delegate, and the downloader must get that hand-over. The
// downloader's own plugin appends its method before the file's last closing
// brace, which in the Swift template closes ReactNativeDelegate, a class iOS
// never asks. This takes that copy out again and places the method inside
// AppDelegate, whichever of the two plugins runs first.
const { withAppDelegate } = require('expo/config-plugins');

const METHOD = `
  // Background downloads: iOS wakes the app when a background session finishes.
  // The downloader's own session goes to the downloader; any other session is
  // passed on to the app delegate subscribers of the Expo modules.
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    let downloaderSession = (Bundle.main.bundleIdentifier ?? "") + ".backgrounddownloadtask"
    if identifier == downloaderSession {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
    } else {
      super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
    }
  }
`;

// The downloader plugin's method as it writes it: not `override`, four-space body.
const LIBRARY_METHOD =
  /\n {2}func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession[\s\S]*?\n {2}\}\n/;

// Where the AppDelegate class body ends: the brace that brings the depth back to zero.
function appDelegateEnd(contents) {
  const start = contents.search(/class\s+AppDelegate\b[^{]*\{/);
  if (start < 0) throw new Error('AppDelegate.swift: no AppDelegate class found');
  let depth = 0;
  for (let i = contents.indexOf('{', start); i < contents.length; i += 1) {
    if (contents[i] === '{') depth += 1;
    else if (contents[i] === '}') {
      depth -= 1;
      if (depth === 0) return { start, end: i };
    }
  }
  throw new Error('AppDelegate.swift: the AppDelegate class is not closed');
}

function addToAppDelegateClass(source) {
  let contents = source;
  const misplaced = contents.match(LIBRARY_METHOD);
  if (misplaced) {
    const { start, end } = appDelegateEnd(contents);
    if (misplaced.index < start || misplaced.index > end) {
      contents = contents.replace(LIBRARY_METHOD, '\n');
    }
  }
  const { start, end } = appDelegateEnd(contents);
  if (contents.slice(start, end).includes('handleEventsForBackgroundURLSession')) return contents;
  return contents.slice(0, end) + METHOD.slice(1) + contents.slice(end);
}

module.exports = function withBackgroundSessionHandover(config) {
  return withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') return cfg;
    cfg.modResults.contents = addToAppDelegateClass(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.addToAppDelegateClass = addToAppDelegateClass;
