// Expo config plugin (prebuild, Node): states in the app's own manifest what
// Android 14 requires of the downloader's foreground service, its type
// (`dataSync`, with the matching permission), instead of leaving it to whatever
// the library's manifest brings at merge time. Merged with the library's entry.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.eko.ResumableDownloadService';
const TYPE = 'dataSync';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
];

module.exports = function withDownloaderService(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app.service = (app.service ?? []).filter((s) => s.$?.['android:name'] !== SERVICE);
    app.service.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': TYPE,
        'tools:node': 'merge',
      },
    });
    return cfg;
  });
};
