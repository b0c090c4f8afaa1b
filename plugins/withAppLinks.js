// Claims the web build's https links for the Android app: when EXPO_PUBLIC_APP_LINK_HOST names the
// host, "https://{host}/location/..." and "https://{host}/event/..." open the app, verified by the
// host's /.well-known/assetlinks.json (scripts/genAssetLinks.mjs). Without the setting the app
// keeps only its own scheme, which the sign-in return uses as well.
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

const LINKED_PATHS = ['/location/', '/event/'];

function appLinkHost(config) {
  const value = process.env.EXPO_PUBLIC_APP_LINK_HOST || config.extra?.EXPO_PUBLIC_APP_LINK_HOST;
  const host = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (host === '') return undefined;
  if (!HOST_NAME.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_APP_LINK_HOST must be a host name such as tavrelo.ba (no scheme, port or path), not "${value}"`,
    );
  }
  return host;
}

module.exports = function withAppLinks(config) {
  const host = appLinkHost(config);
  if (host === undefined) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: LINKED_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  };
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), filter],
    },
  };
};
