-- A user's two marks on an event, "Interested" and "Attending", kept across visits: one row per
-- user and event, holding both marks.

create table public.event_marks (
  user_id uuid not null references public.users (id) on delete cascade,
  event_id uuid not null references public.events (id) on delete cascade,
  interested boolean not null default false,
  attending boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, event_id)
);

-- Lets "on delete cascade" find the marks of a removed event without a scan.
create index event_marks_event_id_idx on public.event_marks (event_id);

create trigger set_updated_at before update on public.event_marks
  for each row execute function private.set_updated_at();

alter table public.event_marks enable row level security;

-- Marks are written by upsert on (user_id, event_id), one mark at a time.
grant select, delete on public.event_marks to authenticated;
grant insert (user_id, event_id, interested, attending, updated_at)
  on public.event_marks to authenticated;
grant update (user_id, event_id, interested, attending, updated_at)
  on public.event_marks to authenticated;
grant all on public.event_marks to service_role;

create policy "Users read their own event marks" on public.event_marks
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Users add their own event marks" on public.event_marks
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Users change their own event marks" on public.event_marks
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "Users remove their own event marks" on public.event_marks
  for delete to authenticated using (user_id = (select auth.uid()));
