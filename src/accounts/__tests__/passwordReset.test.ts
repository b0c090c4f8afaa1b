/*
 * Covers the two checks behind a password reset: what the opened link grants, and whether the
 * newly typed password can be accepted. Both are called directly with plain values, with nothing
 * rendered.
 */
import { readResetLink, validateNewPassword } from '@/accounts';

describe('readResetLink', () => {
  // Two tokens alone do not make a reset: the sign-up row carries the same pair as the recovery
  // row and still gives 'none', because of its type. An error beats a code in the same address.
  test.each([
    ['a PKCE code', 'tavrelo://auth/reset?code=abc-123', { kind: 'code', code: 'abc-123' }],
    [
      'a recovery session in the fragment',
      'http://localhost:8081/auth/reset#access_token=a&refresh_token=r&type=recovery',
      { kind: 'session', accessToken: 'a', refreshToken: 'r' },
    ],
    [
      'a sign-up session, which is no reset',
      'tavrelo://auth/callback#access_token=a&refresh_token=r&type=signup',
      { kind: 'none' },
    ],
    [
      'an expired link (error in the fragment)',
      'tavrelo://auth/reset#error=access_denied&error_code=otp_expired',
      { kind: 'failed' },
    ],
    [
      'an error in the query beside a code',
      'http://localhost:8081/auth/reset?code=abc&error=server_error',
      { kind: 'failed' },
    ],
    ['the page opened by hand', 'http://localhost:8081/auth/reset', { kind: 'none' }],
    ['no address', null, { kind: 'none' }],
    ['a broken address', 'not a url', { kind: 'none' }],
  ])('%s', (_, address, expected) => {
    // Null and unparsable text have to come back as 'none'; a raised error would fail the row.
    expect(readResetLink(address)).toEqual(expected);
  });
});

describe('validateNewPassword', () => {
  // An empty confirmation is reported as missing, not as a mismatch. 'short' has 5 characters, one
  // below the minimum, and null means nothing is wrong.
  test.each([
    [
      '',
      '',
      { password: 'Please enter your password', confirmPassword: 'Please confirm your password' },
    ],
    ['secret1', '', { confirmPassword: 'Please confirm your password' }],
    ['secret1', 'secret2', { confirmPassword: 'Passwords do not match' }],
    ['short', 'short', { password: 'Password must be at least 6 characters' }],
    ['secret1', 'secret1', null],
  ])('%p and %p', (password, confirm, expected) => {
    expect(validateNewPassword(password, confirm)).toEqual(expected);
  });
});
