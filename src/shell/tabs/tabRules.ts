/** The add-lead entries are withdrawn only from a suspended partner; no record counts as not suspended. */
export function showsAddLead(status: string | null | undefined): boolean {
  return status !== 'suspended';
}
