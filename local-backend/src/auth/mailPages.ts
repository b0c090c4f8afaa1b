import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import type { MailMessage, Outbox } from './Outbox';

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

/** The outbox as a page (`/_mail`) and as JSON (`/_mail.json`), newest first. */
export function mailPage(outbox: Outbox, request: HttpRequest, asJson: boolean): HttpAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' }, body: null };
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
