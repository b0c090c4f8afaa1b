-- Places, events, the app's own user rows and everything a user keeps for themselves.

create schema if not exists private;

-- Keeps updated_at honest whatever a client sends.
create or replace function private.set_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create table public.locations (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  type text not null
    check (type in ('restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot')),
  city text not null,
  address text not null,
  description text not null,
  image text not null,
  rating numeric(2, 1) not null default 0 check (rating >= 0 and rating <= 5),
  review_count integer not null default 0 check (review_count >= 0),
  phone text,
  website text,
  -- null, a record of weekday name to text, or one text such as "Open 24 hours". Plain json,
  -- not jsonb: jsonb reorders keys, and screens show a record's days in the order written.
  hours json check (hours is null or json_typeof(hours) in ('object', 'string')),
  features text[] not null default '{}',
  coordinates jsonb not null check (
    jsonb_typeof(coordinates) = 'object'
    and jsonb_typeof(coordinates -> 'lat') = 'number'
    and jsonb_typeof(coordinates -> 'lng') = 'number'
  ),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index locations_name_idx on public.locations (name);

create table public.events (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  description text not null,
  event_date date not null,
  start_time text,
  end_time text,
  location_name text not null,
  address text not null,
  city text not null,
  image text not null,
  category text not null check (category in (
    'Religious', 'Cultural', 'Educational', 'Food & Dining', 'Community',
    'Youth Programs', 'Arts & Crafts', 'Music & Performance', 'Lectures'
  )),
  organizer text,
  contact_phone text,
  contact_email text,
  website text,
  capacity integer check (capacity > 0),
  price numeric(10, 2) check (price >= 0),
  is_free boolean not null default false,
  registration_required boolean not null default false,
  registration_url text,
  tags text[] not null default '{}',
  coordinates jsonb not null check (
    jsonb_typeof(coordinates) = 'object'
    and jsonb_typeof(coordinates -> 'lat') = 'number'
    and jsonb_typeof(coordinates -> 'lng') = 'number'
  ),
  status text not null default 'upcoming'
    check (status in ('upcoming', 'ongoing', 'completed', 'cancelled')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- The app lists upcoming events by date.
create index events_status_event_date_idx on public.events (status, event_date);

create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  full_name text,
  role text not null default 'user' check (role in ('user', 'admin')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_favorites (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  -- A removed place leaves the favourite behind without a place; the app drops such rows.
  location_id uuid references public.locations (id) on delete set null,
  created_at timestamptz not null default now(),
  unique (user_id, location_id)
);

create index user_favorites_user_id_created_at_idx
  on public.user_favorites (user_id, created_at desc);
-- Lets "on delete set null" find the favourites of a removed place without a scan.
create index user_favorites_location_id_idx on public.user_favorites (location_id);

create table public.user_device_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  expo_push_token text not null,
  device_type text not null default 'android',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- Its index leads with user_id, so it also serves every lookup by user.
  unique (user_id, expo_push_token)
);

create table public.user_notification_preferences (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references public.users (id) on delete cascade,
  new_locations boolean not null default true,
  new_events boolean not null default true,
  custom_messages boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.notifications_queue (
  id uuid primary key default gen_random_uuid(),
  type text not null check (type in ('new_location', 'new_event', 'custom_message')),
  title text not null,
  body text not null,
  data jsonb not null default '{}',
  target_users uuid[] not null default '{}',
  status text not null default 'pending'
    check (status in ('pending', 'processing', 'sent', 'failed')),
  created_by uuid default auth.uid() references public.users (id) on delete set null,
  error text,
  processed_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- The sender takes pending notices oldest first.
create index notifications_queue_status_created_at_idx
  on public.notifications_queue (status, created_at);
create index notifications_queue_created_by_idx on public.notifications_queue (created_by);

create trigger set_updated_at before update on public.locations
  for each row execute function private.set_updated_at();
create trigger set_updated_at before update on public.events
  for each row execute function private.set_updated_at();
create trigger set_updated_at before update on public.users
  for each row execute function private.set_updated_at();
create trigger set_updated_at before update on public.user_device_tokens
  for each row execute function private.set_updated_at();
create trigger set_updated_at before update on public.user_notification_preferences
  for each row execute function private.set_updated_at();
create trigger set_updated_at before update on public.notifications_queue
  for each row execute function private.set_updated_at();

-- Every account gets its row in public.users the moment it is created, whichever way it signed up.
create or replace function private.create_user_row()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.users (id, email, full_name)
  values (
    new.id,
    new.email,
    coalesce(new.raw_user_meta_data ->> 'full_name', new.raw_user_meta_data ->> 'name')
  )
  on conflict (id) do nothing;
  return new;
end;
$$;

create trigger create_user_row after insert on auth.users
  for each row execute function private.create_user_row();
