-- The senders take queued notices through this function. Each call moves the rows it takes to
-- "processing" in the same statement that locks them, and skips rows another run holds locked,
-- so two runs at once never take the same notice and never send it twice.
--
-- Without an id it takes the oldest pending notices, up to max_rows, and also notices left in
-- "processing" for more than 15 minutes by a run that died before it could record the outcome
-- (a run lives far shorter than that, so a live run's rows are never taken from it).
-- With an id it takes that one notice when it is pending or failed: a failed notice is sent again
-- this way.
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
                and candidate.status in ('pending', 'failed')
            end
      order by candidate.created_at, candidate.id
      limit greatest(1, least(coalesce(claim_notifications.max_rows, 100), 1000))
      for update skip locked
   )
  returning queued.*;
end;
$$;

-- Only the server functions, acting as the service role, take notices.
revoke execute on function public.claim_notifications(integer, uuid) from public, anon, authenticated;
grant execute on function public.claim_notifications(integer, uuid) to service_role;
