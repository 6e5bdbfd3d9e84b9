// Record ids are UUIDs. An id from a route or a notification is checked before it reaches a
// query, a procedure, a storage folder or a realtime filter: anything else names no record.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
