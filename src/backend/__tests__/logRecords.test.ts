import { backendErrorRecord, failureRecord } from '../logRecords';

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
