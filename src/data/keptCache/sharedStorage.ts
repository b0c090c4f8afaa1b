import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/backend';

/*
 * The phone's storage reads an entry in one database window of about 2 MB, so the places (1.6 MB
 * of text at 2,000) are written in pieces well under that.
 */
const PIECE_CHARS = 500_000;

/** What the shared part is written to: the phone's plain key-value storage. */
export type PieceStore = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'multiGet' | 'multiSet' | 'multiRemove'
>;

const pieceKeys = (key: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${key}.${index}`);

function pieceCount(head: string | null): number {
  const count = Number(head);
  return head !== null && Number.isInteger(count) && count >= 0 ? count : 0;
}

/**
 * A value written in pieces: the entry under the key holds the number of pieces, each piece its
 * own entry. The count is written after the pieces, and pieces left over from a longer value go.
 */
export function piecewiseStorage(store: PieceStore): KeyValueStorage {
  return {
    async getItem(key) {
      const head = await store.getItem(key);
      if (head === null) return null;
      const pieces = await store.multiGet(pieceKeys(key, pieceCount(head)));
      if (pieces.some(([, value]) => value === null)) return null;
      return pieces.map(([, value]) => value).join('');
    },
    async setItem(key, value) {
      const before = pieceCount(await store.getItem(key));
      const pieces: string[] = [];
      for (let start = 0; start < value.length; start += PIECE_CHARS) {
        pieces.push(value.slice(start, start + PIECE_CHARS));
      }
      const keys = pieceKeys(key, Math.max(before, pieces.length));
      await store.multiSet(pieces.map((piece, index) => [keys[index], piece] as const));
      await store.setItem(key, String(pieces.length));
      if (before > pieces.length) await store.multiRemove(keys.slice(pieces.length));
    },
    async removeItem(key) {
      const before = pieceCount(await store.getItem(key));
      await store.multiRemove([key, ...pieceKeys(key, before)]);
    },
  };
}

/** Where the shared part of the kept store goes on the phone. */
export const sharedStorage: KeyValueStorage = piecewiseStorage(AsyncStorage);
