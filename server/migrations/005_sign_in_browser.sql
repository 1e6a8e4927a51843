-- A sign-in code is bound to the browser that pressed its link: the hash of a random value kept in that
-- browser's cookie. Codes handed out before this have none and cannot be traded.
ALTER TABLE sign_in_handoffs ADD COLUMN browser_hash TEXT;
