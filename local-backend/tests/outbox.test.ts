import http from 'node:http';

import { mailPage } from '../src/auth/mailPages';
import { Outbox } from '../src/auth/Outbox';
import { useLocalBackend } from './useLocalBackend';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Plain HTTP, so the test can send the Host and Origin a browser page would. */
function request(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('the outbox of a backend for local development', () => {
  const local = useLocalBackend();
  const email = `outbox-${Date.now()}@tavrelo.test`;

  beforeAll(async () => {
    const { error } = await local.client().auth.signUp({ email, password: 'secret-pass-1' });
    expect(error).toBeNull();
  });

  test.each(['/_mail', '/_mail.json'])(
    '%s is read by a program on this machine, with no cross-origin header',
    async (path) => {
      const answer = await request(local.backend.url, path);
      expect(answer.status).toBe(200);
      expect(answer.body).toContain(email);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test.each([
    ['a page of another origin', { Origin: 'http://evil.example' }],
    ['a page of the app’s own dev server', { Origin: 'http://localhost:8081' }],
    ['a page whose name was pointed at this machine', { Host: 'evil.example' }],
  ])('%s is refused and given nothing', async (_, headers) => {
    const answer = await request(local.backend.url, '/_mail.json', { headers });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain(email);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a cross-origin preflight is not allowed', async () => {
    const answer = await request(local.backend.url, '/_mail.json', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  test('the API keeps its cross-origin headers', async () => {
    const answer = await request(local.backend.url, '/auth/v1/health');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the outbox read from another machine', () => {
  const outbox = new Outbox(() => undefined);
  outbox.send({ to: 'a@tavrelo.test', subject: 'Confirm your signup', text: 'x', link: null });

  test.each([
    ['192.168.1.20', 403],
    ['::ffff:10.0.0.3', 403],
    ['::ffff:127.0.0.1', 200],
    ['::1', 200],
  ])('a caller at %s gets %s', (remoteAddress, status) => {
    const answer = mailPage(
      outbox,
      {
        method: 'GET',
        path: '/_mail.json',
        query: new URLSearchParams(),
        headers: { host: '127.0.0.1:54321' },
        body: '',
        remoteAddress,
      },
      true,
    );
    expect(answer.status).toBe(status);
  });
});

describe('a backend started with --no-outbox', () => {
  const local = useLocalBackend({ args: ['--no-outbox'] });

  test('still takes sign-ups but lists no mail', async () => {
    const email = `quiet-${Date.now()}@tavrelo.test`;
    const { error } = await local.client().auth.signUp({ email, password: 'secret-pass-1' });
    expect(error).toBeNull();
    for (const path of ['/_mail', '/_mail.json']) {
      const answer = await request(local.backend.url, path);
      expect(answer.status).not.toBe(200);
      expect(answer.body).not.toContain(email);
    }
  });
});
