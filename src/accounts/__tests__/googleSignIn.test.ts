/*
 * Pins how the address a Google sign-in comes back to is read as either a code or an error text.
 * An error outranks a code, its description outranks its short name, and a missing or empty code
 * is an error too.
 */
import { readReturnedAddress } from '../googleSignIn';

test.each([
  ['a code on the app scheme', 'tavrelo://auth/callback?code=abc-123', { code: 'abc-123' }],
  [
    'a code on the web return',
    'http://localhost:8081/auth/callback?code=xyz&state=1',
    { code: 'xyz' },
  ],
  ['an encoded code', 'tavrelo://auth/callback?code=a%2Bb%3D', { code: 'a+b=' }],
  [
    'the description wins over the error code',
    'tavrelo://auth/callback?error=access_denied&error_description=User+denied+access',
    { error: 'User denied access' },
  ],
  [
    'an error without a description',
    'tavrelo://auth/callback?error=server_error',
    { error: 'server_error' },
  ],
  [
    'an error in the fragment beats a code',
    'tavrelo://auth/callback?code=abc#error=invalid_request&error_description=Bad%20state',
    { error: 'Bad state' },
  ],
  [
    'no code at all',
    'tavrelo://auth/callback',
    { error: 'The sign-in page returned no authorization code' },
  ],
  [
    'an empty code',
    'tavrelo://auth/callback?code=',
    { error: 'The sign-in page returned no authorization code' },
  ],
])('%s', (_case, address, expected) => {
  // The whole result is compared, so 'code=abc#error=invalid_request' with a description must
  // yield the decoded 'Bad state' and no code beside it.
  expect(readReturnedAddress(address)).toEqual(expected);
});
