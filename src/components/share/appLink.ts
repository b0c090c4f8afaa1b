import { getAppLinkOrigin } from '@/backend';

/**
 * A link that opens a screen of the app: "https://{host}/location/<id>" on the web build's host,
 * which the app claims on Android and a browser opens anywhere else; "tavrelo://location/<id>"
 * when no host is set.
 */
export function appLink(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const origin = getAppLinkOrigin();
  return origin === undefined ? `tavrelo://${clean}` : `${origin}/${clean}`;
}
