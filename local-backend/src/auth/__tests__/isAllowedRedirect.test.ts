import { isAllowedRedirect, type RedirectRules } from '../isAllowedRedirect';

const rules: RedirectRules = {
  siteUrl: 'http://localhost:8081',
  configured: [
    'tavrelo://auth/callback',
    'https://*.example.com/**',
    'https://app.example.org/cb?',
  ],
  local: ['http://127.0.0.1:*'],
};

describe('isAllowedRedirect', () => {
  test.each([
    ['the site host on another port and path', 'http://localhost:19006/auth/callback', true],
    ['a configured address, exactly', 'tavrelo://auth/callback', true],
    ['a configured address with more path', 'tavrelo://auth/callback/x', false],
    ['"*" within one host label', 'https://web.example.com/a/b', true],
    ['"*" never crosses a dot', 'https://evil.com.example.com/a', false],
    ['"?" is one character', 'https://app.example.org/cb1', true],
    ['"?" stops at a slash', 'https://app.example.org/cb/', false],
    ['the local list, "*" as anything', 'http://127.0.0.1:5000/auth/callback', true],
    ['a look-alike host', 'http://localhost.evil.example/callback', false],
    ['credentials before the host', 'http://localhost:8081@evil.example/callback', false],
    ['another scheme of the app', 'tavrelo-evil://auth/callback', false],
    ['no address at all', 'javascript:alert(1)', false],
    ['not an address', 'not a url', false],
  ])('%s: %s is %p', (_, address, allowed) => {
    expect(isAllowedRedirect(address, rules)).toBe(allowed);
  });

  test('the local list only adds: without it the configured addresses still hold', () => {
    const configOnly = { ...rules, local: [] };
    expect(isAllowedRedirect('tavrelo://auth/callback', configOnly)).toBe(true);
    expect(isAllowedRedirect('http://127.0.0.1:5000/auth/callback', configOnly)).toBe(false);
  });
});
