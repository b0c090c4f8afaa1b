import { backendErrorRecord, failureRecord, getErrorMessage, toFailure } from '../errors';

function errorNamed(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const selfContaining: Record<string, unknown> = {};
selfContaining.self = selfContaining;

const NETWORK = (t: string) => `Network error: ${t} - this is likely a CORS configuration issue`;
const UNKNOWN = (kind: string, constructorName: string, value: string) =>
  `Operation failed without proper error details (type: ${kind}, constructor: ${constructorName}, value: ${value}) - this may indicate a network issue, configuration problem, or internal error`;

describe('getErrorMessage', () => {
  test.each<[string, unknown, string]>([
    // Nothing and texts.
    [
      'null',
      null,
      'Operation failed with null error - this may indicate a network connectivity issue or the operation was cancelled',
    ],
    [
      'undefined',
      undefined,
      'Operation failed with undefined error - this may indicate an internal error or missing error handling',
    ],
    ['a text, trimmed', '  Something broke \n', 'Something broke'],
    ['a text of spaces', '   ', 'Empty error message - operation failed without details'],
    ['an empty text', '', 'Empty error message - operation failed without details'],
    ['a raised text "403", kept as it is', '403', '403'],

    // Error objects.
    [
      'an AbortError',
      errorNamed('AbortError', 'The operation was aborted'),
      'Request was aborted (timeout or cancelled)',
    ],
    [
      'a TimeoutError, not its own message',
      errorNamed('TimeoutError', 'Locations query timeout after 25 seconds'),
      'Request timed out - please check your internet connection',
    ],
    [
      'a TypeError "Failed to fetch"',
      new TypeError('Failed to fetch'),
      'Network error: Failed to fetch - this is likely a CORS configuration issue or network connectivity problem',
    ],
    [
      'another TypeError about fetch, message untrimmed',
      new TypeError(' fetch failed '),
      'Network error:  fetch failed  - check your internet connection and CORS settings',
    ],
    ['a TypeError about something else', new TypeError(' x is undefined '), 'x is undefined'],
    ['an error with a message, trimmed', new Error('  boom  '), 'boom'],
    [
      'an error with an empty message, named "Error"',
      new Error(''),
      'Error: No error message provided',
    ],
    [
      'an error with a blank message and its own name',
      errorNamed('RangeError', '  '),
      'RangeError: No error message provided',
    ],
    [
      'an error with neither name nor message goes on as a record',
      Object.assign(errorNamed('', ''), { code: 'E42' }),
      'Error code: E42',
    ],
    [
      'an error with nothing at all',
      Object.defineProperty(new Error(''), 'name', { value: '' }),
      UNKNOWN('object', 'Error', ''),
    ],
    [
      'an error whose only own field is a blank name',
      errorNamed('', ''),
      'Error object: {\n  "name": ""\n}',
    ],

    // Records, field by field.
    [
      'a message about fetching rows',
      { message: 'Error while fetching rows' },
      NETWORK('Error while fetching rows'),
    ],
    [
      'a message with "Failed to fetch"',
      { message: ' TypeError: Failed to fetch ' },
      NETWORK('TypeError: Failed to fetch'),
    ],
    [
      'a CORS message',
      { message: 'Blocked by CORS policy' },
      'CORS error: Blocked by CORS policy - please configure CORS settings in Supabase',
    ],
    [
      'a 401 message',
      { message: 'HTTP 401' },
      'Authentication error: HTTP 401 - check your API keys',
    ],
    [
      'an Unauthorized message',
      { message: 'Unauthorized' },
      'Authentication error: Unauthorized - check your API keys',
    ],
    [
      'a 403 message',
      { message: 'status 403' },
      'Permission error: status 403 - check your RLS policies',
    ],
    [
      'a Forbidden message',
      { message: 'Forbidden' },
      'Permission error: Forbidden - check your RLS policies',
    ],
    ['"cors" in lower case is no CORS message', { message: 'cors' }, 'cors'],
    [
      'a backend error uses its message',
      {
        message: 'duplicate key value violates unique constraint',
        code: '23505',
        details: 'Key exists',
        hint: null,
      },
      'duplicate key value violates unique constraint',
    ],
    ['a blank message passes to error', { message: '  ', error: ' bad_jwt ' }, 'Error: bad_jwt'],
    [
      'a null message passes to description',
      { message: null, description: 'gone' },
      'Description: gone',
    ],
    ['details', { details: 'Results contain 0 rows' }, 'Details: Results contain 0 rows'],
    ['hint', { hint: 'Try again' }, 'Hint: Try again'],
    ['code', { code: 'PGRST116' }, 'Error code: PGRST116'],
    ['a numeric status', { status: 500 }, 'HTTP status: 500'],
    ['a status of 0 counts', { status: 0 }, 'HTTP status: 0'],
    ['statusText', { statusText: 'Bad Gateway' }, 'Status: Bad Gateway'],
    ['name AbortError', { name: 'AbortError' }, 'Request was aborted (timeout or cancelled)'],
    [
      'name TimeoutError',
      { name: ' TimeoutError ' },
      'Request timed out - please check your internet connection',
    ],
    [
      'name TypeError',
      { name: 'TypeError' },
      'Type error occurred - likely a network or API issue',
    ],
    ['any other name', { name: 'FunctionsHttpError' }, 'Error type: FunctionsHttpError'],
    ['fields in order: message before code', { code: 'X1', message: 'first' }, 'first'],
    ['fields in order: details before hint', { hint: 'h', details: 'd' }, 'Details: d'],

    // The value's own text, then its JSON form.
    ['the number 0', 0, '0'],
    ['false', false, 'false'],
    ['a record with its own text', { toString: () => ' custom failure ' }, 'custom failure'],
    [
      'own text with "Failed to fetch"',
      { toString: () => 'Failed to fetch x' },
      NETWORK('Failed to fetch x'),
    ],
    [
      'own text with "TypeError"',
      { toString: () => 'TypeError: y' },
      'Type error: TypeError: y - likely a network or API issue',
    ],
    ['a list with content', ['a', 'b'], 'a,b'],
    ['an empty list', [], 'Error object: []'],
    ['a record without known fields', { reason: 'x' }, 'Error object: {\n  "reason": "x"\n}'],
    [
      'a record whose fields are all blank',
      { message: ' ', code: '' },
      'Error object: {\n  "message": " ",\n  "code": ""\n}',
    ],

    // Nothing to go by.
    ['an empty record', {}, UNKNOWN('object', 'Object', '[object Object]')],
    [
      'a record that contains itself',
      selfContaining,
      UNKNOWN('object', 'Object', '[object Object]'),
    ],
    [
      'a record without a prototype',
      Object.create(null),
      UNKNOWN('object', 'Unknown', '[object Object]'),
    ],
    [
      'a record whose text form fails',
      {
        toString() {
          throw new Error('no text');
        },
        toJSON() {
          return {};
        },
      },
      UNKNOWN('object', 'Object', '[object Object]'),
    ],
  ])('%s', (_case, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });

  test('never raises, even when reading a field raises', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
    expect(getErrorMessage(hostile)).toBe(UNKNOWN('object', 'Unknown', '[unreadable value]'));
  });
});

describe('backendErrorRecord', () => {
  test.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    [
      'a full backend error',
      {
        message: 'duplicate key',
        code: '23505',
        details: 'Key (id)=(1) exists.',
        hint: 'Use upsert',
      },
      {
        message: 'duplicate key',
        code: '23505',
        details: 'Key (id)=(1) exists.',
        hint: 'Use upsert',
      },
    ],
    [
      'empty fields',
      { message: 'Cannot coerce', code: '', details: null, hint: undefined },
      { code: 'No error code', details: 'No error details', hint: 'No error hint' },
    ],
    [
      'blank fields',
      { message: 'x', code: '  ', details: ' ' },
      { code: 'No error code', details: 'No error details' },
    ],
    [
      'the message as text',
      { message: 'Error while fetching' },
      {
        message: 'Network error: Error while fetching - this is likely a CORS configuration issue',
      },
    ],
  ])('%s', (_case, error, expected) => {
    const record = backendErrorRecord(error);
    expect(record).toMatchObject(expected);
    expect(record.originalError).toBe(error);
  });

  test('a missing error still gives every field', () => {
    expect(backendErrorRecord(null)).toEqual({
      message:
        'Operation failed with null error - this may indicate a network connectivity issue or the operation was cancelled',
      code: 'No error code',
      details: 'No error details',
      hint: 'No error hint',
      originalError: null,
    });
  });
});

describe('failureRecord', () => {
  const withoutStack = Object.assign(new RangeError('too far'), { stack: undefined });

  test.each<[string, unknown, { message: string; name: string; stack: string | RegExp }]>([
    [
      'an error object',
      new TypeError('Failed to fetch'),
      {
        message:
          'Network error: Failed to fetch - this is likely a CORS configuration issue or network connectivity problem',
        name: 'TypeError',
        stack: /TypeError: Failed to fetch/,
      },
    ],
    [
      'an error without a stack',
      withoutStack,
      { message: 'too far', name: 'RangeError', stack: 'No stack trace' },
    ],
    ['a raised text', 'gone', { message: 'gone', name: 'Unknown', stack: 'No stack trace' }],
    [
      'a raised record with a name',
      { name: 'AbortError' },
      {
        message: 'Request was aborted (timeout or cancelled)',
        name: 'Unknown',
        stack: 'No stack trace',
      },
    ],
  ])('%s', (_case, failure, expected) => {
    const record = failureRecord(failure);
    expect(record.message).toBe(expected.message);
    expect(record.name).toBe(expected.name);
    if (typeof expected.stack === 'string') expect(record.stack).toBe(expected.stack);
    else expect(record.stack).toMatch(expected.stack);
    expect(record.originalError).toBe(failure);
  });
});

describe('toFailure', () => {
  const raised = new TypeError('Failed to fetch');
  const record = { message: 'Invalid login credentials', status: 400 };

  test.each<[string, unknown, { message: string }]>([
    ['an error, kept as it is', raised, raised],
    ['a record with a message, kept as it is', record, record],
  ])('%s', (_case, failure, expected) => {
    expect(toFailure(failure)).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['a text', 'no network', 'no network'],
    ['a record without a message', { code: '42501' }, '[object Object]'],
    ['a record whose message is no text', { message: 42 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s becomes an error of its text form', (_case, failure, message) => {
    const failureValue = toFailure(failure);
    expect(failureValue).toBeInstanceOf(Error);
    expect(failureValue.message).toBe(message);
  });
});
