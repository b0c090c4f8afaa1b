-- Who may read and write what through the API. Row level security decides which rows;
-- grants decide which tables and columns a role may touch at all. The service role
-- (server functions, operators) bypasses row level security.

-- The private schema is not exposed through the API; policies may still call into it.
revoke all on schema private from public, anon, authenticated;
grant usage on schema private to authenticated, service_role;
revoke execute on all functions in schema private from public, anon, authenticated;

create or replace function private.is_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users
    where id = (select auth.uid()) and role = 'admin'
  );
$$;

revoke execute on function private.is_admin() from public, anon;
grant execute on function private.is_admin() to authenticated, service_role;

-- Start from nothing: the project's default privileges would otherwise hand every
-- API role every right on every table.
revoke all on all tables in schema public from anon, authenticated;
grant all on all tables in schema public to service_role;

alter table public.locations enable row level security;
alter table public.events enable row level security;
alter table public.users enable row level security;
alter table public.user_favorites enable row level security;
alter table public.user_device_tokens enable row level security;
alter table public.user_notification_preferences enable row level security;
alter table public.notifications_queue enable row level security;

-- Places and events: everyone reads, nobody writes through the API.
grant select on public.locations, public.events to anon, authenticated;

create policy "Places are readable by everyone" on public.locations
  for select to anon, authenticated using (true);
create policy "Events are readable by everyone" on public.events
  for select to anon, authenticated using (true);

-- A user's own row. The role column is left out of every client grant, so no insert,
-- update or upsert from a client can make anyone an administrator.
grant select on public.users to authenticated;
grant insert (id, email, full_name, updated_at) on public.users to authenticated;
grant update (id, email, full_name, updated_at) on public.users to authenticated;

create policy "Users read their own row" on public.users
  for select to authenticated using (id = (select auth.uid()));
create policy "Users create their own row" on public.users
  for insert to authenticated with check (id = (select auth.uid()));
create policy "Users update their own row" on public.users
  for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- Favourites: read, add and remove one's own.
grant select, delete on public.user_favorites to authenticated;
grant insert (user_id, location_id) on public.user_favorites to authenticated;

create policy "Users read their own favourites" on public.user_favorites
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Users add their own favourites" on public.user_favorites
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Users remove their own favourites" on public.user_favorites
  for delete to authenticated using (user_id = (select auth.uid()));

-- Device tokens: stored by upsert, removed at sign-out.
grant select, delete on public.user_device_tokens to authenticated;
grant insert (user_id, expo_push_token, device_type, updated_at)
  on public.user_device_tokens to authenticated;
grant update (user_id, expo_push_token, device_type, updated_at)
  on public.user_device_tokens to authenticated;

create policy "Users read their own device tokens" on public.user_device_tokens
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Users add their own device tokens" on public.user_device_tokens
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Users update their own device tokens" on public.user_device_tokens
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "Users remove their own device tokens" on public.user_device_tokens
  for delete to authenticated using (user_id = (select auth.uid()));

-- Notice preferences: one row per user, written by upsert.
grant select on public.user_notification_preferences to authenticated;
grant insert (user_id, new_locations, new_events, custom_messages, updated_at)
  on public.user_notification_preferences to authenticated;
grant update (user_id, new_locations, new_events, custom_messages, updated_at)
  on public.user_notification_preferences to authenticated;

create policy "Users read their own preferences" on public.user_notification_preferences
  for select to authenticated using (user_id = (select auth.uid()));
create policy "Users add their own preferences" on public.user_notification_preferences
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Users update their own preferences" on public.user_notification_preferences
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- The notification queue: administrators queue notices and read the queue; created_by
-- is always the caller (its default), and sending is the server functions' work.
grant select on public.notifications_queue to authenticated;
grant insert (type, title, body, data, target_users, status)
  on public.notifications_queue to authenticated;

create policy "Administrators read the queue" on public.notifications_queue
  for select to authenticated using ((select private.is_admin()));
create policy "Administrators queue notices" on public.notifications_queue
  for insert to authenticated with check ((select private.is_admin()));

-- Tables added later start closed to the API roles as well.
alter default privileges in schema public revoke all on tables from anon, authenticated;
