import { getSetting } from './getSetting';

export interface DevOrigins {
  plain: string;
  secure: string;
  loopback: string;
  loopbackSecure: string;
}

/**
 * The development server's origin over http and https, by its host name and on the loopback
 * address with the same port: the forms a project's CORS list needs for local work.
 */
export function getDevOrigins(): DevOrigins {
  const origin = getSetting('EXPO_PUBLIC_DEV_SERVER_ORIGIN');
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)(:\d+)?/i.exec(origin);
  if (!match) {
    return { plain: origin, secure: origin, loopback: origin, loopbackSecure: origin };
  }
  const host = match[1];
  const port = match[2] ?? '';
  return {
    plain: `http://${host}${port}`,
    secure: `https://${host}${port}`,
    loopback: `http://127.0.0.1${port}`,
    loopbackSecure: `https://127.0.0.1${port}`,
  };
}
