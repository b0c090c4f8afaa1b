import type { Tables } from '@/backend';

/** One row of `locations` as the generated database types give it. */
export type LocationRow = Tables<'locations'>;
