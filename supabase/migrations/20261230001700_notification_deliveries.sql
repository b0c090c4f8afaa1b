-- What became of every message of a notice: one row per notice and device token.
--
-- A message is "accepted" once the push service gave it a ticket (kept in ticket_id), "refused"
-- with the reason when the service turned it down, or "pending" when its request went unanswered
-- (a time-out, the service out of reach). The receipts step later moves an accepted message to
-- "delivered", or to "failed" with the receipt's reason. A resend of a notice goes only to the
-- tokens without an accepted (or delivered) row, so nobody gets a notice twice.
create table public.notification_deliveries (
  id uuid primary key default gen_random_uuid(),
  notification_id uuid not null references public.notifications_queue (id) on delete cascade,
  expo_push_token text not null,
  status text not null check (status in ('pending', 'accepted', 'refused', 'delivered', 'failed')),
  ticket_id text,
  error text,
  -- When the push service accepted the message; receipts are asked for 15 minutes later.
  accepted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (notification_id, expo_push_token),
  check (status <> 'accepted' or (ticket_id is not null and accepted_at is not null))
);

-- The receipts step reads accepted tickets oldest first, and looks them up by ticket id.
create index notification_deliveries_status_accepted_at_idx
  on public.notification_deliveries (status, accepted_at);
create index notification_deliveries_ticket_id_idx
  on public.notification_deliveries (ticket_id);

create trigger set_updated_at before update on public.notification_deliveries
  for each row execute function private.set_updated_at();

-- Only the server functions (the service role) read and write delivery records.
alter table public.notification_deliveries enable row level security;
revoke all on public.notification_deliveries from public, anon, authenticated;
grant select, insert, update, delete on public.notification_deliveries to service_role;

-- A notice now ends "sent" (every message accepted), "partial" (some) or "failed" (none), with
-- the counts of messages accepted and not accepted.
alter table public.notifications_queue drop constraint notifications_queue_status_check;
alter table public.notifications_queue add constraint notifications_queue_status_check
  check (status in ('pending', 'processing', 'sent', 'partial', 'failed'));
alter table public.notifications_queue
  add column sent_count integer not null default 0 check (sent_count >= 0),
  add column failed_count integer not null default 0 check (failed_count >= 0);

-- Writes the outcomes of many messages in one statement: a list of
-- {notification_id, expo_push_token, status, ticket_id, error}. An accepted or delivered row is
-- never moved back by a later write, so a late answer cannot undo a delivery.
create or replace function public.record_deliveries(deliveries jsonb)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  written integer;
begin
  insert into public.notification_deliveries as kept
    (notification_id, expo_push_token, status, ticket_id, error, accepted_at)
  select given.notification_id, given.expo_push_token, given.status, given.ticket_id, given.error,
         case when given.status = 'accepted' then now() end
    from jsonb_to_recordset(deliveries) as given(
      notification_id uuid, expo_push_token text, status text, ticket_id text, error text)
  on conflict (notification_id, expo_push_token) do update
     set status = excluded.status,
         ticket_id = excluded.ticket_id,
         error = excluded.error,
         accepted_at = excluded.accepted_at
   where kept.status not in ('accepted', 'delivered');
  get diagnostics written = row_count;
  return written;
end;
$$;

revoke execute on function public.record_deliveries(jsonb) from public, anon, authenticated;
grant execute on function public.record_deliveries(jsonb) to service_role;

-- A resend by id also takes a notice that reached only some of its devices.
create or replace function public.claim_notifications(
  max_rows integer default 100,
  notification_id uuid default null
)
returns setof public.notifications_queue
language plpgsql
security definer
set search_path = ''
as $$
begin
  return query
  update public.notifications_queue as queued
     set status = 'processing', error = null
   where queued.id in (
     select candidate.id
       from public.notifications_queue as candidate
      where case
              when claim_notifications.notification_id is null then
                candidate.status = 'pending'
                or (candidate.status = 'processing'
                    and candidate.updated_at < now() - interval '15 minutes')
              else
                candidate.id = claim_notifications.notification_id
                and candidate.status in ('pending', 'failed', 'partial')
            end
      order by candidate.created_at, candidate.id
      limit greatest(1, least(coalesce(claim_notifications.max_rows, 100), 1000))
      for update skip locked
   )
  returning queued.*;
end;
$$;

revoke execute on function public.claim_notifications(integer, uuid) from public, anon, authenticated;
grant execute on function public.claim_notifications(integer, uuid) to service_role;

-- Push tokens have the push service's form. Anything else makes the service refuse the whole
-- request it is in, so the neighbours in that request would lose the notice too. Rows stored
-- before this check that do not have the form can never receive anything and are dropped.
delete from public.user_device_tokens
 where expo_push_token !~ '^Expo(nent)?PushToken\[[^\s\[\]]+\]$'
    or length(expo_push_token) > 200;
alter table public.user_device_tokens add constraint user_device_tokens_expo_push_token_form
  check (expo_push_token ~ '^Expo(nent)?PushToken\[[^\s\[\]]+\]$'
         and length(expo_push_token) <= 200);

-- Receipts and the event status upkeep every 15 minutes on the hosted backend. The receipts step
-- is a server function, called through pg_net with the project's address and service key kept in
-- Vault as `project_url` and `service_role_key` (see supabase/README.md). Where pg_cron or pg_net
-- is missing (a local database) the migration still applies and the host runs both itself.
do $$
begin
  if not exists (select 1 from pg_extension where extname = 'pg_cron') then
    return;
  end if;
  perform cron.unschedule(jobid) from cron.job where jobname = 'complete-past-events';
  perform cron.schedule(
    'complete-past-events',
    '*/15 * * * *',
    'select private.complete_past_events()'
  );
  if not exists (select 1 from pg_available_extensions where name = 'pg_net') then
    raise notice 'pg_net is not available; push receipts are left to the host';
    return;
  end if;
  begin
    execute 'create extension if not exists pg_net';
  exception when others then
    raise notice 'pg_net cannot run on this server (%); push receipts are left to the host', sqlerrm;
    return;
  end;
  perform cron.schedule(
    'check-push-receipts',
    '*/15 * * * *',
    $job$
      select net.http_post(
        url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url')
               || '/functions/v1/check-push-receipts',
        headers := jsonb_build_object(
          'Content-Type', 'application/json',
          'Authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets
                                          where name = 'service_role_key')
        ),
        body := '{}'::jsonb
      )
    $job$
  );
end;
$$;
