-- Accounts are now deleted at once by the delete-account server function, which removes the
-- auth user and, through the cascading keys, every row of the account. A stored request has
-- nothing left to do, and a request row kept after the deletion would keep the user's id.
drop table public.account_deletion_requests;
