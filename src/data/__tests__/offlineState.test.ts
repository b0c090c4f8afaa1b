import { isNetworkFailure } from '@/data/places';

import { offlineState, type ReadState } from '../sharedList';

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('what a screen says while the phone is offline', () => {
  test.each<[string, ReadState, ReturnType<typeof offlineState>]>([
    [
      'online, a read failing for want of a connection keeps the error table',
      { online: true, paused: false, networkFailure: true, kept: false },
      null,
    ],
    [
      'online with a paused read (the store not told yet) says nothing more',
      { online: true, paused: true, networkFailure: false, kept: true },
      null,
    ],
    [
      'offline, a read waiting for the connection with data kept',
      { online: false, paused: true, networkFailure: false, kept: true },
      'kept',
    ],
    [
      'offline, a read waiting for the connection with nothing kept',
      { online: false, paused: true, networkFailure: false, kept: false },
      'empty',
    ],
    [
      'offline, a read that failed for want of a connection, data kept',
      { online: false, paused: false, networkFailure: true, kept: true },
      'kept',
    ],
    [
      'offline, a read that failed for want of a connection, nothing kept',
      { online: false, paused: false, networkFailure: true, kept: false },
      'empty',
    ],
    [
      'offline, a failure the backend answered (a configuration fault) keeps its text',
      { online: false, paused: false, networkFailure: false, kept: false },
      null,
    ],
    [
      'offline with the data shown and no read wanted: nothing to say',
      { online: false, paused: false, networkFailure: false, kept: true },
      null,
    ],
  ])('%s', (_case, state, expected) => {
    expect(offlineState(state)).toBe(expected);
  });
});

describe('which failures are for want of a connection', () => {
  test.each<[string, unknown, boolean]>([
    ['the browser finding no network', new TypeError('Failed to fetch'), true],
    ['Node finding no network', new TypeError('fetch failed'), true],
    ['the phone finding no network', new TypeError('Network request failed'), true],
    [
      "the client's answer to a request that never arrived",
      {
        message:
          'Network error: TypeError: fetch failed - this is likely a CORS configuration issue',
      },
      true,
    ],
    [
      'a read that got no answer in time',
      named('Error', 'Locations query timeout after 25 seconds'),
      true,
    ],
    ['any failure named TimeoutError', named('TimeoutError', 'The operation timed out'), true],
    [
      'a refusal the backend answered',
      { message: 'permission denied for table locations', code: '42501' },
      false,
    ],
    ['a key the backend did not issue', { message: 'Invalid API key' }, false],
    [
      'settings that are missing',
      new Error('Database not configured. Please check your environment variables.'),
      false,
    ],
  ])('%s: %s', (_case, failure, expected) => {
    expect(isNetworkFailure(failure)).toBe(expected);
  });
});
