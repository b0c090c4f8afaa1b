import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import type { MailMessage, Outbox } from './Outbox';
import type { TokenService } from './TokenService';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

function messageHtml(message: MailMessage): string {
  const link = message.link
    ? `<p><a href="${escapeHtml(message.link)}">${escapeHtml(message.link)}</a></p>`
    : '';
  return `<li><h2>${escapeHtml(message.subject)}</h2><p>To ${escapeHtml(message.to)}, ${escapeHtml(
    message.sentAt,
  )}</p><pre>${escapeHtml(message.text)}</pre>${link}</li>`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether the caller may read the outbox: it holds every confirmation and reset link, so only a
 * program on this machine may, and never a web page of another origin. The address named in
 * `Host` must be a loopback one too, so a page whose own name was pointed at 127.0.0.1 (DNS
 * rebinding) is refused as well.
 */
function mayRead(request: HttpRequest): boolean {
  if (!isLoopbackAddress(request.remoteAddress)) return false;
  const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!LOOPBACK_HOSTS.has(host)) return false;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${request.headers.host}`) return false;
  return true;
}

/** The outbox as a page (`/_mail`) and as JSON (`/_mail.json`), newest first. */
export function mailPage(outbox: Outbox, request: HttpRequest, asJson: boolean): HttpAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' }, body: null };
  }
  if (!mayRead(request)) {
    return {
      status: 403,
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
      body: 'The outbox is open only to programs on this machine, not to web pages of other origins.',
    };
  }
  const messages = outbox.list();
  if (asJson) {
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      body: JSON.stringify(messages),
    };
  }
  const list = messages.length
    ? `<ol>${messages.map(messageHtml).join('')}</ol>`
    : '<p>No messages yet.</p>';
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: `<!doctype html><html lang="en"><meta charset="utf-8"><title>Local outbox</title><h1>Local outbox</h1><p>Messages the local backend would have sent by e-mail.</p>${list}</html>`,
  };
}

/**
 * `POST /_mail/send`: mail from the server functions (their `MAIL_SEND_URL`), taken into the
 * outbox as the project's mail service would send it. Only the service role may send.
 */
export async function receiveMail(
  outbox: Outbox,
  tokens: TokenService,
  request: HttpRequest,
): Promise<HttpAnswer> {
  const plain = (status: number, text: string): HttpAnswer => ({
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: text,
  });
  if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST' }, body: null };
  if (!isLoopbackAddress(request.remoteAddress)) return plain(403, 'Only from this machine');
  const token = /^bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
  const claims = token ? await tokens.verify(token).catch(() => null) : null;
  if (claims?.role !== 'service_role') return plain(401, 'The service role key is required');
  let mail: unknown;
  try {
    mail = JSON.parse(request.body);
  } catch {
    return plain(400, 'The body must be JSON');
  }
  const { to, subject, text } = (mail ?? {}) as Record<string, unknown>;
  if (typeof to !== 'string' || typeof subject !== 'string' || typeof text !== 'string') {
    return plain(400, 'to, subject and text are required');
  }
  outbox.send({ to: to.toLowerCase(), subject, text, link: null });
  return { status: 202, headers: {}, body: null };
}
