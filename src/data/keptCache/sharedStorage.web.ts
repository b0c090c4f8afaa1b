import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/backend';

/** The page's own storage holds a value of any length in one entry. */
export const sharedStorage: KeyValueStorage = AsyncStorage;
