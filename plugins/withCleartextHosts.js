// Expo config plugin (prebuild, Node): lets plain-HTTP requests through to exactly
// the hosts of the configured http:// addresses and keeps every other host on
// HTTPS. Debug builds (debug and debugOptimized) also talk to Metro over plain
// HTTP, so they allow all.
const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function releaseConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const withAndroidCleartextHosts = (config, hosts) => {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant, text) => {
        const dir = path.join(appDir, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
      };
      write('main', releaseConfig(hosts));
      // Both development variants load the bundle from Metro over plain HTTP
      // (`debugOptimized` is React Native's faster debug build).
      for (const variant of DEBUG_VARIANTS) write(variant, DEBUG_CONFIG);
      return cfg;
    },
  ]);
};

const withIosCleartextHosts = (config, hosts) =>
  withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    const exceptions = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    ats.NSExceptionDomains = exceptions;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });

/** @param {{ addresses: string[] }} props every address the app is configured with */
module.exports = function withCleartextHosts(config, props) {
  const hosts = [
    ...new Set(
      (props?.addresses ?? [])
        .map((address) => {
          try {
            return new URL(address);
          } catch {
            return null;
          }
        })
        .filter((url) => url && url.protocol === 'http:')
        .map((url) => url.hostname.replace(/^\[|\]$/g, '')),
    ),
  ];
  if (hosts.length === 0) return config;
  config = withAndroidCleartextHosts(config, hosts);
  return withIosCleartextHosts(config, hosts);
};
