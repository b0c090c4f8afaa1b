/** Today on Sarajevo's calendar, as the backend's year-month-day text. */
export function sarajevoToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sarajevo' }).format(new Date());
}

/** The year-month-day text `days` after (or before) the given one. */
export function dayAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** A row of `events` as the people who write events would insert it. */
export function eventRow(fields: Record<string, unknown> = {}) {
  return {
    title: 'Test event',
    description: 'An event made by a test',
    event_date: dayAfter(sarajevoToday(), 30),
    start_time: '18:00',
    end_time: '20:00',
    location_name: 'Test hall',
    address: 'Ferhadija 1, 71000 Sarajevo',
    city: 'Sarajevo',
    image: 'https://images.example.com/event.jpg',
    category: 'Lectures',
    coordinates: { lat: 43.8594, lng: 18.4312 },
    ...fields,
  };
}
