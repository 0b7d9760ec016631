import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RESOURCE = 'network_security_config';

// A release build talks to an https: server only. A build pointed at an http: sandbox may use
// cleartext to that one host and nothing else.
export function networkSecurityXml(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  const sandboxHost =
    url.protocol === 'http:'
      ? `\n  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${url.hostname}</domain>\n  </domain-config>`
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />' +
    sandboxHost +
    '\n</network-security-config>\n'
  );
}

// Debug builds load their JS from the Metro server over plain http on whatever host runs it.
const DEBUG_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n';

function writeResource(dir: string, xml: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${RESOURCE}.xml`), xml);
}

const withNetworkSecurity: ConfigPlugin<{ apiBaseUrl: string }> = (config, props) => {
  const xml = networkSecurityXml(props.apiBaseUrl);
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app/src');
      writeResource(join(src, 'main/res/xml'), xml);
      for (const debugType of ['debug', 'debugOptimized']) {
        writeResource(join(src, debugType, 'res/xml'), DEBUG_XML);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    const attrs = app.$ as Record<string, string>;
    attrs['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    attrs['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};

export default withNetworkSecurity;
