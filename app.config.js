// The Expo configuration. app.json holds only the identity {name, displayName} that index.ts
// registers and the native projects start; everything else is here, read from build settings:
//   EXPO_PUBLIC_API_ORIGIN    the backend origin; a build refuses a missing or unusable one
//   EXPO_UPDATES_URL          the update server's manifest URL (https)
//   EXPO_UPDATES_CERTIFICATE  path to the PEM certificate that signed updates must match
// Without both update settings, over-the-air updates are off in that build.
const { originProblem } = require('./src/api/originRule');
const identity = require('./app.json');

// Permissions that libraries add to the manifest and the app never uses.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

function updatesConfig(env) {
  const url = env.EXPO_UPDATES_URL;
  const certificate = env.EXPO_UPDATES_CERTIFICATE;
  if (!url || !certificate) return { enabled: false };
  return {
    enabled: true,
    url,
    checkAutomatically: 'NEVER',
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  };
}

/**
 * @param {{ config: Record<string, unknown> }} context what Expo read from app.json
 * @param {Record<string, string | undefined>} env the build settings
 */
module.exports = ({ config }, env = process.env) => {
  const problem = originProblem(env.EXPO_PUBLIC_API_ORIGIN);
  if (problem) throw new Error(problem);
  return {
    ...config,
    name: identity.name,
    slug: identity.name,
    version: require('./package.json').version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(env),
    android: {
      package: 'mn.rererora.courier',
      // Tokens stay on this phone: no cloud backup or device-to-device transfer of app data.
      allowBackup: false,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: { bundleIdentifier: 'mn.rererora.courier' },
    web: { bundler: 'metro', output: 'single', lang: 'mn', name: identity.displayName },
    plugins: ['./plugins/withMainComponentName'],
  };
};
