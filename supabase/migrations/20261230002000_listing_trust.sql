-- Trust in a listing: where a place's halal status comes from and when it was last checked,
-- users' reviews that keep the rating true, and users' reports of what has changed.

-- Halal status and its source ---------------------------------------------------------------

alter table public.locations
  add column halal_status text not null default 'not_verified'
    check (halal_status in ('certified', 'muslim_owned', 'halal_options', 'not_verified')),
  add column halal_certifier text,
  add column halal_certificate_number text,
  -- The certification body's kinds of certificate: a halal hotel, a halal restaurant as a whole,
  -- a halal kitchen only (alcohol may be served elsewhere), and halal friendly.
  add column halal_certificate_scope text
    check (halal_certificate_scope in ('hotel', 'restaurant', 'kitchen', 'friendly')),
  add column halal_certificate_issued_on date,
  add column halal_certificate_valid_until date,
  add column last_verified_at timestamptz,
  add column last_verified_by uuid references public.users (id) on delete set null,
  -- A certified place names its certificate in full; any other status carries none, so a
  -- certificate never outlives the status it backs.
  add constraint locations_certificate_check check (
    case
      when halal_status = 'certified' then
        nullif(btrim(halal_certifier), '') is not null
        and nullif(btrim(halal_certificate_number), '') is not null
        and halal_certificate_scope is not null
        and halal_certificate_issued_on is not null
        and halal_certificate_valid_until > halal_certificate_issued_on
      else
        halal_certifier is null
        and halal_certificate_number is null
        and halal_certificate_scope is null
        and halal_certificate_issued_on is null
        and halal_certificate_valid_until is null
    end
  ),
  add constraint locations_verifier_check check (last_verified_by is null or last_verified_at is not null);

-- Every certificate carries a number of its own.
create unique index locations_halal_certificate_number_key
  on public.locations (halal_certificate_number) where halal_certificate_number is not null;
-- Lets "on delete set null" find the places an administrator verified without a scan.
create index locations_last_verified_by_idx on public.locations (last_verified_by);

-- Administrators mark a place verified: the only column of a place a client may write. The
-- moment and the verifier are the database's, whatever the client sends.
create or replace function private.stamp_verification()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user = 'authenticated' then
    new.last_verified_at := now();
    new.last_verified_by := (select auth.uid());
  end if;
  return new;
end;
$$;

create trigger stamp_verification before update on public.locations
  for each row execute function private.stamp_verification();

grant update (last_verified_at) on public.locations to authenticated;

create policy "Administrators mark places verified" on public.locations
  for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- Reviews ------------------------------------------------------------------------------------

create table public.place_reviews (
  id uuid primary key default gen_random_uuid(),
  location_id uuid not null references public.locations (id) on delete cascade,
  user_id uuid not null default auth.uid() references public.users (id) on delete cascade,
  rating smallint not null check (rating between 1 and 5),
  -- Trimmed before it is checked; an empty text is a rating alone.
  body text not null default '' check (char_length(body) <= 1000),
  -- The reviewer's display name as others see it (never the address), kept by the database.
  author_name text,
  hidden boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- One review per user and place; its index leads with user_id, so it also serves the
  -- user's own review and the removal of a user's rows.
  unique (user_id, location_id)
);

-- A place's reviews, newest first, and the totals of its visible ones.
create index place_reviews_location_id_created_at_idx
  on public.place_reviews (location_id, created_at desc);
-- The admin panel's latest reviews.
create index place_reviews_created_at_idx on public.place_reviews (created_at desc);

create trigger set_updated_at before update on public.place_reviews
  for each row execute function private.set_updated_at();

-- Texts are stored trimmed of white space at both ends (line breaks included).
create or replace function private.trimmed(value text)
returns text
language sql
immutable
set search_path = ''
as $$
  select regexp_replace(coalesce(value, ''), '^\s+|\s+$', '', 'g');
$$;

create or replace function private.prepare_review()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.body := private.trimmed(new.body);
  if tg_op = 'INSERT' or new.user_id is distinct from old.user_id then
    select nullif(btrim(u.full_name), '') into new.author_name
    from public.users u where u.id = new.user_id;
  end if;
  return new;
end;
$$;

create trigger prepare_review before insert or update on public.place_reviews
  for each row execute function private.prepare_review();

-- Row level security decides whose rows a client reaches; this decides what it may change in
-- them: the author edits the stars and the text, an administrator hides or shows.
create or replace function private.guard_review_change()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user <> 'authenticated' then
    return new;
  end if;
  if new.hidden is distinct from old.hidden and not (select private.is_admin()) then
    raise exception 'Only administrators hide or show reviews'
      using errcode = '42501';
  end if;
  if (new.rating, new.body) is distinct from (old.rating, old.body)
    and old.user_id is distinct from (select auth.uid()) then
    raise exception 'Only its author changes a review'
      using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger guard_review_change before update on public.place_reviews
  for each row execute function private.guard_review_change();

-- A place's rating (one decimal) and review count are those of its visible reviews, set here on
-- every change of a review; no client role may write them.
create or replace function private.refresh_review_totals(place uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.locations l
  set rating = totals.rating, review_count = totals.review_count
  from (
    select coalesce(round(avg(r.rating), 1), 0) as rating, count(*)::integer as review_count
    from public.place_reviews r
    where r.location_id = place and not r.hidden
  ) as totals
  where l.id = place
    and (l.rating, l.review_count) is distinct from (totals.rating, totals.review_count);
$$;

create or replace function private.keep_review_totals()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform private.refresh_review_totals(old.location_id);
  end if;
  if tg_op in ('INSERT', 'UPDATE') and (tg_op = 'INSERT' or new.location_id <> old.location_id) then
    perform private.refresh_review_totals(new.location_id);
  end if;
  return null;
end;
$$;

create trigger keep_review_totals after insert or update or delete on public.place_reviews
  for each row execute function private.keep_review_totals();

-- A renamed user is renamed on their reviews too.
create or replace function private.rename_review_author()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.place_reviews
  set author_name = nullif(btrim(new.full_name), '')
  where user_id = new.id;
  return null;
end;
$$;

create trigger rename_review_author after update of full_name on public.users
  for each row when (new.full_name is distinct from old.full_name)
  execute function private.rename_review_author();

alter table public.place_reviews enable row level security;

grant select, delete on public.place_reviews to authenticated;
grant select on public.place_reviews to anon;
grant insert (location_id, user_id, rating, body) on public.place_reviews to authenticated;
grant update (rating, body, hidden) on public.place_reviews to authenticated;
grant all on public.place_reviews to service_role;

create policy "Visible reviews are readable by everyone" on public.place_reviews
  for select to anon, authenticated using (not hidden);
create policy "Users read their own reviews" on public.place_reviews
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Administrators read every review" on public.place_reviews
  for select to authenticated using ((select private.is_admin()));
create policy "Users write their own reviews" on public.place_reviews
  for insert to authenticated
  with check (user_id = (select auth.uid()) and not hidden);
create policy "Users change their own reviews" on public.place_reviews
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "Administrators hide or show reviews" on public.place_reviews
  for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy "Users remove their own reviews" on public.place_reviews
  for delete to authenticated using (user_id = (select auth.uid()));

-- Reports ------------------------------------------------------------------------------------

create table public.place_reports (
  id uuid primary key default gen_random_uuid(),
  location_id uuid not null references public.locations (id) on delete cascade,
  user_id uuid not null default auth.uid() references public.users (id) on delete cascade,
  kind text not null check (kind in (
    'closed', 'no_longer_halal', 'no_certificate', 'wrong_hours', 'wrong_contact', 'other'
  )),
  note text not null default '' check (char_length(note) <= 500),
  status text not null default 'open' check (status in ('open', 'resolved')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  resolved_at timestamptz,
  resolved_by uuid references public.users (id) on delete set null,
  check ((status = 'resolved') = (resolved_at is not null)),
  check (resolved_by is null or status = 'resolved')
);

-- One open report per user and place; it also serves the user's own reports.
create unique index place_reports_one_open_key
  on public.place_reports (user_id, location_id) where status = 'open';
create index place_reports_user_id_created_at_idx
  on public.place_reports (user_id, created_at desc);
-- The admin panel's queue: open reports, latest first.
create index place_reports_status_updated_at_idx
  on public.place_reports (status, updated_at desc);
create index place_reports_location_id_idx on public.place_reports (location_id);
create index place_reports_resolved_by_idx on public.place_reports (resolved_by);

create trigger set_updated_at before update on public.place_reports
  for each row execute function private.set_updated_at();

-- The note is stored trimmed; resolving stamps the moment and the administrator.
create or replace function private.prepare_report()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.note := private.trimmed(new.note);
  if tg_op = 'INSERT' or new.status is distinct from old.status then
    if new.status = 'resolved' then
      new.resolved_at := now();
      new.resolved_by := (select auth.uid());
    else
      new.resolved_at := null;
      new.resolved_by := null;
    end if;
  end if;
  return new;
end;
$$;

create trigger prepare_report before insert or update on public.place_reports
  for each row execute function private.prepare_report();

-- The reporter changes the kind and the note of an open report; only administrators resolve.
create or replace function private.guard_report_change()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user <> 'authenticated' then
    return new;
  end if;
  if new.status is distinct from old.status and not (select private.is_admin()) then
    raise exception 'Only administrators resolve reports'
      using errcode = '42501';
  end if;
  if (new.kind, new.note) is distinct from (old.kind, old.note)
    and old.user_id is distinct from (select auth.uid()) then
    raise exception 'Only its reporter changes a report'
      using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger guard_report_change before update on public.place_reports
  for each row execute function private.guard_report_change();

alter table public.place_reports enable row level security;

grant select on public.place_reports to authenticated;
grant insert (location_id, user_id, kind, note) on public.place_reports to authenticated;
grant update (kind, note, status) on public.place_reports to authenticated;
grant all on public.place_reports to service_role;

create policy "Users and administrators read reports" on public.place_reports
  for select to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()));
create policy "Users report problems" on public.place_reports
  for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'open');
create policy "Users change their own open reports" on public.place_reports
  for update to authenticated
  using (user_id = (select auth.uid()) and status = 'open')
  with check (user_id = (select auth.uid()));
create policy "Administrators resolve reports" on public.place_reports
  for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- Reporting a problem: a user's second report on a place while the first is open replaces the
-- first's kind and note, in one statement, so two taps never make two open reports.
create or replace function public.report_place(location_id uuid, kind text, note text default '')
returns public.place_reports
language sql
set search_path = ''
as $$
  insert into public.place_reports as r (location_id, user_id, kind, note)
  values (report_place.location_id, (select auth.uid()), report_place.kind, coalesce(report_place.note, ''))
  on conflict (user_id, location_id) where status = 'open'
  do update set kind = excluded.kind, note = excluded.note
  returning r.*;
$$;

revoke execute on function public.report_place(uuid, text, text) from public, anon;
grant execute on function public.report_place(uuid, text, text) to authenticated, service_role;
