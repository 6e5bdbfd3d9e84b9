-- A lead's open chat hears of its documents: an upload, a review and a request each leave a
-- row in lead_document_events, the chat's live signal (the feed itself reads the documents).
create trigger lead_documents_chat_signal
  after insert or update of status on public.lead_documents
  for each row execute function private.log_document_event();

create trigger lead_document_requests_chat_signal
  after insert on public.lead_document_requests
  for each row execute function private.log_document_event();
