// The query store kept on the phone: the app mounts `KeptQueryProvider` once at its root.
export {
  CACHE_BUSTER,
  createKeptCache,
  keptCache,
  KEPT_FOR_MS,
  OWN_CACHE_KEY,
  SHARED_CACHE_KEY,
  type KeptCache,
  type KeptCacheParts,
} from './keptCache';
export { keptAs, type KeptAs } from './keptKeys';
export { forgetOwnData, KeptQueryProvider, type KeptQueryProviderProps } from './KeptQueryProvider';
