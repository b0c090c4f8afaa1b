-- A push token reaches one phone, and that phone should get the notices of the account signed in
-- on it now, not of whoever used it before. When an account stores a token that another account
-- still holds, the other account's row goes in the same statement. The function runs with the
-- table owner's rights because the other account's row is invisible to the caller; it deletes
-- nothing unless the caller's own row passes the table's policies, since a refused insert or
-- update rolls the whole statement back, the delete included.
create or replace function private.take_over_device_token()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.user_device_tokens
  where expo_push_token = new.expo_push_token
    and user_id <> new.user_id;
  return new;
end;
$$;

revoke execute on function private.take_over_device_token() from public, anon, authenticated;

create trigger take_over_device_token
  before insert or update of user_id, expo_push_token on public.user_device_tokens
  for each row execute function private.take_over_device_token();

-- The delete above and the senders look tokens up by their text.
create index user_device_tokens_expo_push_token_idx
  on public.user_device_tokens (expo_push_token);
