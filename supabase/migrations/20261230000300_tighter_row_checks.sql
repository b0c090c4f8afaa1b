-- Rows that trusted the client more than they need to.

-- A user's row carries only the address of the account itself (the token's e-mail claim), so
-- nobody can put another person's address, an administrator's say, into their own row.
drop policy "Users create their own row" on public.users;
drop policy "Users update their own row" on public.users;

create policy "Users create their own row" on public.users
  for insert to authenticated
  with check (
    id = (select auth.uid())
    and (email is null or lower(email) = lower((select auth.jwt()) ->> 'email'))
  );
create policy "Users update their own row" on public.users
  for update to authenticated
  using (id = (select auth.uid()))
  with check (
    id = (select auth.uid())
    and (email is null or lower(email) = lower((select auth.jwt()) ->> 'email'))
  );

-- A favourite names a place when it is saved. The place may go later: the foreign key then
-- sets it to null, and the app reports and drops such rows when it loads the list.
drop policy "Users add their own favourites" on public.user_favorites;

create policy "Users add their own favourites" on public.user_favorites
  for insert to authenticated
  with check (user_id = (select auth.uid()) and location_id is not null);

-- A queued notice starts "pending"; only the server functions (the service role, which
-- bypasses these policies) move it on.
drop policy "Administrators queue notices" on public.notifications_queue;

create policy "Administrators queue notices" on public.notifications_queue
  for insert to authenticated
  with check ((select private.is_admin()) and status = 'pending');
