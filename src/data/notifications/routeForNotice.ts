function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The screen a tapped notice opens, from the data record sent with it: a new place opens the
 * place, a new event the event. A notice of another kind opens what it names (a place first);
 * one that names neither opens nothing.
 */
export function routeForNotice(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const locationId = idText(record.locationId);
  const eventId = idText(record.eventId);
  const place = locationId ? `/location/${encodeURIComponent(locationId)}` : null;
  const event = eventId ? `/event/${encodeURIComponent(eventId)}` : null;
  switch (record.type) {
    case 'new_location':
      return place;
    case 'new_event':
      return event;
    default:
      return place ?? event;
  }
}
