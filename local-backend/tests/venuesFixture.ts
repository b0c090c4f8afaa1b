// A small schema of the test's own (never a migration): arrays, jsonb, ranges, text search,
// a relationship, and functions that return rows, values and overloads.
export const VENUES_SQL = `
  create table public.venues (
    id int primary key,
    name text not null,
    tags text[] not null default '{}',
    details jsonb not null default '{}',
    summary text,
    open_hours int4range,
    halal boolean,
    label text default 'unlabelled',
    opened_at timestamptz not null default '2026-01-01 12:00:00+00',
    search tsvector generated always as (to_tsvector('english', coalesce(summary, ''))) stored
  );
  create table public.venue_notes (
    id int primary key,
    venue_id int not null references public.venues (id),
    body text not null,
    stars int not null
  );
  insert into public.venues (id, name, tags, details, summary, open_hours, halal, label) values
    (1, 'Ćevabdžinica Željo', '{food,halal}', '{"city": "Sarajevo", "stars": 5, "wifi": true}',
     'Grilled meat and fresh bread in the old town', '[8,22)', true, 'grill'),
    (2, 'Hotel Europe', '{hotel,wifi}', '{"city": "Sarajevo", "stars": 4}',
     'A grand hotel near the river', '[0,24)', false, null),
    (3, 'Old Bridge Café', '{food,coffee}', '{"city": "Mostar", "wifi": true}',
     'Coffee with a view of the old bridge', '[7,20)', null, 'cafe'),
    (4, 'Vrelo Bosne park', '{park}', '{"city": "Ilidža"}', null, null, null, 'park'),
    (5, 'Prayer room, Mostar', '{prayer_room}', '{"city": "Mostar"}', 'A quiet prayer room',
     '[5,23)', true, 'prayer');
  insert into public.venue_notes (id, venue_id, body, stars) values
    (1, 1, 'Best ćevapi', 5), (2, 1, 'Busy at noon', 3), (3, 1, 'Great bread', 4),
    (4, 3, 'Lovely view', 5);
  grant select, insert, update, delete on public.venues, public.venue_notes
    to anon, authenticated, service_role;

  create function public.venues_tagged(tag text) returns setof public.venues
    language sql stable as $$ select * from public.venues where tag = any (tags) $$;
  create function public.note_counts()
    returns table (venue text, notes bigint)
    language sql stable as $$
      select v.name, count(n.id) from public.venues v
        left join public.venue_notes n on n.venue_id = v.id group by v.name $$;
  create function public.label_venue(venue int, new_label text) returns text
    language sql as $$ update public.venues set label = new_label where id = venue returning label $$;
  create function public.venue_pick(v int) returns text language sql as $$ select 'int' $$;
  create function public.venue_pick(v text) returns text language sql as $$ select 'text' $$;
  create function public.venue_total(min_stars int) returns bigint language sql stable
    as $$ select count(*) from public.venue_notes where stars >= min_stars $$;
  create function public.venue_total(min_stars int, venue int) returns bigint language sql stable
    as $$ select count(*) from public.venue_notes where stars >= min_stars and venue_id = venue $$;
  grant execute on function public.venues_tagged(text), public.note_counts(),
    public.label_venue(int, text), public.venue_pick(int), public.venue_pick(text),
    public.venue_total(int), public.venue_total(int, int) to anon;
`;
