-- A review shows its author's name to everyone: a name that holds an e-mail address (some people
-- type theirs into the name field) is not shown at all, so reviews never give an address away.

create or replace function private.review_author_name(full_name text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when position('@' in coalesce(full_name, '')) > 0 then null
    else nullif(btrim(full_name), '')
  end;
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
    select private.review_author_name(u.full_name) into new.author_name
    from public.users u where u.id = new.user_id;
  end if;
  return new;
end;
$$;

create or replace function private.rename_review_author()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.place_reviews
  set author_name = private.review_author_name(new.full_name)
  where user_id = new.id;
  return null;
end;
$$;

update public.place_reviews set author_name = null where position('@' in author_name) > 0;
