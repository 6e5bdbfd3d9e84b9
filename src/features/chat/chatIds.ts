// Lead ids are UUIDs; anything else from a route never reaches a storage folder, a realtime filter or a procedure.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isLeadId = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
