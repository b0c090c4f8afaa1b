import AsyncStorage from '@react-native-async-storage/async-storage';
import aesjs from 'aes-js';
import * as SecureStore from 'expo-secure-store';

import { ensureWebCrypto } from './webCrypto';

/** The key-value shape the backend client's session storage and the query persister take. */
export interface KeyValueStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

/** The phone's secure store: small values kept under a key of the system's key store. */
export interface SecretStore {
  getItemAsync: (key: string) => Promise<string | null>;
  setItemAsync: (key: string, value: string) => Promise<void>;
  deleteItemAsync: (key: string) => Promise<void>;
}

export interface EncryptedStorageParts {
  /** Where the cipher texts go: large values are fine there. */
  values?: KeyValueStorage;
  /** Where the keys go: the secure store, which is unreliable past ~2 KB per value. */
  secrets?: SecretStore;
}

export const STORAGE_KEY_NAME = 'tavrelo.storage-key';
/** Marks a stored value as cipher text; a value without it was written before encryption. */
const CIPHER_PREFIX = 'enc1:';
/** An AES-256 key and an HMAC-SHA-256 key, one after the other. */
const KEY_BYTES = 64;
const COUNTER_BYTES = 16;
const MAC_BYTES = 32;

function webCrypto(): Crypto {
  // Hermes has no crypto of its own; the platform's generator and digest stand in.
  ensureWebCrypto();
  return globalThis.crypto;
}

function randomBytes(count: number): Uint8Array {
  return webCrypto().getRandomValues(new Uint8Array(count));
}

async function sha256(data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await webCrypto().subtle.digest('SHA-256', data as BufferSource));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

async function hmac(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const block = new Uint8Array(64);
  block.set(key);
  const inner = await sha256(
    concat(
      block.map((byte) => byte ^ 0x36),
      data,
    ),
  );
  return sha256(
    concat(
      block.map((byte) => byte ^ 0x5c),
      inner,
    ),
  );
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) difference |= a[index] ^ b[index];
  return difference === 0;
}

/*
 * UTF-8 through the URI functions, which every runtime has and which handle characters outside
 * the basic plane (the cipher library's own conversion splits them).
 */
function toUtf8(text: string): Uint8Array {
  const encoded = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let index = 0; index < encoded.length; index += 1) {
    if (encoded[index] === '%') {
      bytes.push(parseInt(encoded.slice(index + 1, index + 3), 16));
      index += 2;
    } else {
      bytes.push(encoded.charCodeAt(index));
    }
  }
  return Uint8Array.from(bytes);
}

function fromUtf8(bytes: Uint8Array): string {
  let encoded = '';
  for (const byte of bytes) encoded += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(encoded);
}

function fromHex(text: string, bytes?: number): Uint8Array | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  if (bytes !== undefined && text.length !== bytes * 2) return null;
  return Uint8Array.from(aesjs.utils.hex.toBytes(text));
}

const toHex = (bytes: Uint8Array) => aesjs.utils.hex.fromBytes(bytes);

/**
 * Values stored encrypted: AES-256 in counter mode with a fresh random counter block per write,
 * then an HMAC-SHA-256 over the counter and the cipher text. The keys live only in the secure
 * store (the system's key store on Android, which no backup or transfer carries to another
 * phone); the cipher text goes to plain storage.
 *
 * A value that cannot be read back (its key is gone, as after a restore onto another phone, or it
 * was changed) reads as absent and is removed, so the caller starts signed out instead of failing.
 * A value from before encryption is read once as it is and stored again encrypted.
 */
export function createEncryptedStorage({
  values = AsyncStorage,
  secrets = SecureStore,
}: EncryptedStorageParts = {}): KeyValueStorage {
  let keyRead: Promise<Uint8Array | null> | undefined;
  let keyMade: Promise<Uint8Array> | undefined;

  async function readKey(): Promise<Uint8Array | null> {
    try {
      const hex = await secrets.getItemAsync(STORAGE_KEY_NAME);
      return hex === null ? null : fromHex(hex, KEY_BYTES);
    } catch (failure) {
      // An unreadable key store entry (its system key was invalidated) is as good as none.
      console.warn('Could not read the storage key:', failure);
      return null;
    }
  }

  const existingKey = () => (keyRead ??= readKey());

  // One key for every writer: two first writes at once must not each make their own.
  const keyForWriting = () =>
    (keyMade ??= existingKey().then(async (key) => {
      if (key) return key;
      const made = randomBytes(KEY_BYTES);
      await secrets.setItemAsync(STORAGE_KEY_NAME, toHex(made));
      keyRead = Promise.resolve(made);
      return made;
    })).catch((failure: unknown) => {
      keyMade = undefined;
      throw failure;
    });

  async function encrypt(key: Uint8Array, value: string): Promise<string> {
    const counter = randomBytes(COUNTER_BYTES);
    const cipher = new aesjs.ModeOfOperation.ctr(key.subarray(0, 32), new aesjs.Counter(counter));
    const bytes = cipher.encrypt(toUtf8(value));
    const mac = await hmac(key.subarray(32), concat(counter, bytes));
    return `${CIPHER_PREFIX}${toHex(counter)}:${toHex(bytes)}:${toHex(mac)}`;
  }

  async function decrypt(key: Uint8Array, stored: string): Promise<string | null> {
    const parts = stored.slice(CIPHER_PREFIX.length).split(':');
    if (parts.length !== 3) return null;
    const counter = fromHex(parts[0], COUNTER_BYTES);
    const bytes = fromHex(parts[1]);
    const mac = fromHex(parts[2], MAC_BYTES);
    if (!counter || !bytes || !mac) return null;
    if (!sameBytes(mac, await hmac(key.subarray(32), concat(counter, bytes)))) return null;
    const cipher = new aesjs.ModeOfOperation.ctr(key.subarray(0, 32), new aesjs.Counter(counter));
    try {
      return fromUtf8(cipher.decrypt(bytes));
    } catch {
      return null;
    }
  }

  async function setItem(name: string, value: string): Promise<void> {
    const key = await keyForWriting();
    await values.setItem(name, await encrypt(key, value));
  }

  async function getItem(name: string): Promise<string | null> {
    const stored = await values.getItem(name);
    if (stored === null) return null;
    if (!stored.startsWith(CIPHER_PREFIX)) {
      try {
        await setItem(name, stored);
      } catch (failure) {
        console.warn('Could not encrypt a stored value:', failure);
      }
      return stored;
    }
    const key = await existingKey();
    const clear = key ? await decrypt(key, stored) : null;
    if (clear === null) {
      console.warn('A stored value could not be read back and was removed:', name);
      await values.removeItem(name);
    }
    return clear;
  }

  return {
    getItem,
    setItem,
    removeItem: (name) => values.removeItem(name),
  };
}

/** The app's one encrypted storage: the session, and any other of the user's own data kept on the phone. */
export const encryptedStorage: KeyValueStorage = createEncryptedStorage();
