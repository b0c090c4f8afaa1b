-- Requests to delete an account, made from the profile screen and carried out by an operator.
-- One request per user: asking again keeps the first request and its time.
create table public.account_deletion_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references public.users (id) on delete cascade,
  requested_at timestamptz not null default now()
);

alter table public.account_deletion_requests enable row level security;

grant select on public.account_deletion_requests to authenticated;
grant insert (user_id) on public.account_deletion_requests to authenticated;
grant all on public.account_deletion_requests to service_role;

create policy "Users request their own deletion" on public.account_deletion_requests
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "Users and administrators read deletion requests" on public.account_deletion_requests
  for select to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()));
