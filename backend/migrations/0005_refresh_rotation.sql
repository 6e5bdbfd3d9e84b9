-- A rotated refresh token records its child and when it was rotated, so a
-- retry inside the reuse window is answered from the database (surviving a
-- server restart) rather than from the server's memory.
alter table auth.refresh_tokens
  add column child_hash text,
  add column rotated_at timestamptz;
