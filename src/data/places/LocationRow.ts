/*
 * The generated row type of `locations`, until the backend door exports the generated table types;
 * then this becomes `Tables<'locations'>` from '@/backend' and nothing else changes.
 */
type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type LocationRow = {
  address: string;
  city: string;
  coordinates: NonNullable<Json>;
  created_at: string;
  description: string;
  features: string[];
  hours: Json | null;
  id: string;
  image: string;
  name: string;
  phone: string | null;
  rating: number;
  review_count: number;
  type: string;
  updated_at: string;
  website: string | null;
};
