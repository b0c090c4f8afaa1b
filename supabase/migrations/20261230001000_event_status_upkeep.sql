-- Keeps events.status true: an upcoming event whose end has passed becomes "completed", so the
-- events tab, which lists only upcoming events, stops offering it.
--
-- An event's end is its day at its end time, on the clock of Bosnia & Herzegovina, where every
-- event takes place. An end time earlier than the start time runs past midnight into the next
-- day. Without a readable end time the event lasts until the end of its day.
-- Only "upcoming" is moved: "ongoing" is set by the organiser for events that run over several
-- days, whose last day the table does not hold.

create or replace function private.event_ends_at(day date, start_time text, end_time text)
returns timestamptz
language sql
immutable
set search_path = ''
as $$
  select case
    when end_time ~ '^([01]?[0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$' then
      (day
        + case
            when start_time ~ '^([01]?[0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$'
              and end_time::time < start_time::time then 1
            else 0
          end
        + end_time::time) at time zone 'Europe/Sarajevo'
    else (day + 1)::timestamp at time zone 'Europe/Sarajevo'
  end;
$$;

-- Returns how many events it moved. `as_of` is the moment to judge by; tests pass their own.
create or replace function private.complete_past_events(as_of timestamptz default now())
returns integer
language plpgsql
set search_path = ''
as $$
declare
  moved integer;
begin
  update public.events
  set status = 'completed'
  where status = 'upcoming'
    and private.event_ends_at(event_date, start_time, end_time) <= as_of;
  get diagnostics moved = row_count;
  return moved;
end;
$$;

-- Only the database's own jobs and operators run the upkeep; no API role may.
revoke execute on function private.event_ends_at(date, text, text) from public, anon, authenticated;
revoke execute on function private.complete_past_events(timestamptz) from public, anon, authenticated;
grant execute on function private.event_ends_at(date, text, text) to service_role;
grant execute on function private.complete_past_events(timestamptz) to service_role;

-- On the hosted backend pg_cron runs the upkeep every night, shortly after midnight in Sarajevo
-- (23:05 UTC). Where pg_cron is not available (a local database) the migration still applies,
-- and the host runs the upkeep itself. pg_cron works only once the server has preloaded it, as
-- the hosted backend does; a server that merely has the package installed counts as without.
-- That is found out by trying: the setting that lists preloaded libraries is readable only by
-- superusers, which the hosted backend's migration role is not.
do $$
begin
  if not exists (select 1 from pg_available_extensions where name = 'pg_cron') then
    return;
  end if;
  begin
    execute 'create extension if not exists pg_cron with schema pg_catalog';
  exception when others then
    raise notice 'pg_cron cannot run on this server (%); the event status upkeep is left to the host', sqlerrm;
    return;
  end;
  execute $job$
    select cron.schedule(
      'complete-past-events',
      '5 23 * * *',
      'select private.complete_past_events()'
    )
  $job$;
end;
$$;
