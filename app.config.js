// The identity and Expo settings live in app.json; this adds the update channel from build
// settings so no server address or certificate is fixed in the repository.
//   EXPO_UPDATES_URL          the update server's manifest URL (https)
//   EXPO_UPDATES_CERTIFICATE  path to the PEM certificate that signed updates must match
// Without both, over-the-air updates are off in that build.
module.exports = ({ config }) => {
  const url = process.env.EXPO_UPDATES_URL;
  const certificate = process.env.EXPO_UPDATES_CERTIFICATE;
  const updates =
    url && certificate
      ? {
          enabled: true,
          url,
          checkAutomatically: 'NEVER',
          codeSigningCertificate: certificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : { enabled: false };
  return { ...config, runtimeVersion: { policy: 'appVersion' }, updates };
};
