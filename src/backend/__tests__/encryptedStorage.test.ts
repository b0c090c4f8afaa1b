import {
  createEncryptedStorage,
  STORAGE_KEY_NAME,
  type KeyValueStorage,
  type SecretStore,
} from '../encryptedStorage';

const SESSION = JSON.stringify({
  access_token: 'eyJhbGciOiJIUzI1NiJ9.access-part.signature',
  refresh_token: 'refresh-token-4711',
  user: { email: 'amina@example.ba' },
});

function memoryValues(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function memorySecrets(): SecretStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the encrypted storage', () => {
  test('stores cipher text only, with its key in the secure store, and reads the value back', async () => {
    const values = memoryValues();
    const secrets = memorySecrets();
    const storage = createEncryptedStorage({ values, secrets });

    await storage.setItem('session', SESSION);

    const stored = values.items.get('session')!;
    expect(stored).not.toContain('refresh-token-4711');
    expect(stored).not.toContain('access-part');
    expect(stored).not.toContain('amina');
    expect(secrets.items.get(STORAGE_KEY_NAME)).toMatch(/^[0-9a-f]{128}$/);
    // The key is not kept beside the data.
    expect([...values.items.values()].join()).not.toContain(secrets.items.get(STORAGE_KEY_NAME));

    await expect(storage.getItem('session')).resolves.toBe(SESSION);
    // A later start of the app, with nothing in memory, reads it too.
    await expect(createEncryptedStorage({ values, secrets }).getItem('session')).resolves.toBe(
      SESSION,
    );
  });

  test('writes the same value differently each time, and removes it', async () => {
    const values = memoryValues();
    const storage = createEncryptedStorage({ values, secrets: memorySecrets() });
    await storage.setItem('session', SESSION);
    const first = values.items.get('session');
    await storage.setItem('session', SESSION);
    expect(values.items.get('session')).not.toBe(first);

    await storage.removeItem('session');
    await expect(storage.getItem('session')).resolves.toBeNull();
  });

  test('carries text of any kind', async () => {
    const storage = createEncryptedStorage({ values: memoryValues(), secrets: memorySecrets() });
    const text = 'Sarači 18 – "Baščaršija" 🕌\n' + 'x'.repeat(5000);
    await storage.setItem('k', text);
    await expect(storage.getItem('k')).resolves.toBe(text);
    await storage.setItem('empty', '');
    await expect(storage.getItem('empty')).resolves.toBe('');
  });

  test('a value whose key is gone (restored onto another phone) reads as absent and is removed', async () => {
    const values = memoryValues();
    await createEncryptedStorage({ values, secrets: memorySecrets() }).setItem('session', SESSION);

    const otherPhone = createEncryptedStorage({ values, secrets: memorySecrets() });
    await expect(otherPhone.getItem('session')).resolves.toBeNull();
    expect(values.items.has('session')).toBe(false);
  });

  test.each<[string, (stored: string, keys: Map<string, string>) => string]>([
    [
      'another key',
      (stored, keys) => {
        keys.set(STORAGE_KEY_NAME, 'ab'.repeat(64));
        return stored;
      },
    ],
    ['a changed byte', (stored) => stored.slice(0, -2) + (stored.endsWith('00') ? '11' : '00')],
    ['a cut-off value', (stored) => stored.slice(0, 30)],
    ['no counter', (stored) => stored.replace(/^enc1:[0-9a-f]+/, 'enc1:')],
    [
      'a changed counter',
      (stored) => stored.replace(/^enc1:./, (start) => (start.endsWith('0') ? 'enc1:1' : 'enc1:0')),
    ],
    ['not hex', (stored) => stored.slice(0, -2) + 'zz'],
  ])('a damaged value (%s) reads as absent and is removed', async (_what, damage) => {
    const values = memoryValues();
    const secrets = memorySecrets();
    await createEncryptedStorage({ values, secrets }).setItem('session', SESSION);
    values.items.set('session', damage(values.items.get('session')!, secrets.items));

    await expect(
      createEncryptedStorage({ values, secrets }).getItem('session'),
    ).resolves.toBeNull();
    expect(values.items.has('session')).toBe(false);
  });

  test('a session stored in clear before this version is kept and stored again encrypted', async () => {
    const values = memoryValues();
    const secrets = memorySecrets();
    values.items.set('session', SESSION);

    const storage = createEncryptedStorage({ values, secrets });
    await expect(storage.getItem('session')).resolves.toBe(SESSION);
    expect(values.items.get('session')).not.toContain('refresh-token-4711');
    await expect(createEncryptedStorage({ values, secrets }).getItem('session')).resolves.toBe(
      SESSION,
    );
  });

  test('first writes at the same time share one key', async () => {
    const values = memoryValues();
    const secrets = memorySecrets();
    const setItemAsync = jest.spyOn(secrets, 'setItemAsync');
    const storage = createEncryptedStorage({ values, secrets });

    await Promise.all([storage.setItem('a', 'first'), storage.setItem('b', 'second')]);

    expect(setItemAsync).toHaveBeenCalledTimes(1);
    const later = createEncryptedStorage({ values, secrets });
    await expect(later.getItem('a')).resolves.toBe('first');
    await expect(later.getItem('b')).resolves.toBe('second');
  });

  test('an unreadable secure store entry counts as no key: the next write makes a new one', async () => {
    const values = memoryValues();
    const secrets = memorySecrets();
    await createEncryptedStorage({ values, secrets }).setItem('session', SESSION);
    const broken = {
      ...secrets,
      getItemAsync: jest.fn().mockRejectedValue(new Error('key invalidated')),
    };

    const storage = createEncryptedStorage({ values, secrets: broken });
    await expect(storage.getItem('session')).resolves.toBeNull();
    await storage.setItem('session', 'fresh');
    await expect(storage.getItem('session')).resolves.toBe('fresh');
    await expect(createEncryptedStorage({ values, secrets }).getItem('session')).resolves.toBe(
      'fresh',
    );
  });

  test('a failed key write fails the write, and the next write tries again', async () => {
    const values = memoryValues();
    const secrets = memorySecrets();
    const setItemAsync = jest
      .spyOn(secrets, 'setItemAsync')
      .mockRejectedValueOnce(new Error('secure store busy'));
    const storage = createEncryptedStorage({ values, secrets });

    await expect(storage.setItem('session', SESSION)).rejects.toThrow('secure store busy');
    expect(values.items.has('session')).toBe(false);
    await storage.setItem('session', SESSION);
    expect(setItemAsync).toHaveBeenCalledTimes(2);
    await expect(createEncryptedStorage({ values, secrets }).getItem('session')).resolves.toBe(
      SESSION,
    );
  });
});
