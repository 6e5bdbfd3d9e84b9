-- The bank proof's Hindi name reads as the proof field's own label does, so the
-- checklist and the upload row name the document in the same words.
update public.document_types
   set name_hi = 'रद्द किया हुआ चेक या पासबुक'
 where code = 'bank_proof' and name_hi = 'कैंसल चेक या पासबुक';
