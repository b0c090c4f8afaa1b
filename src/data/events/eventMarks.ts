import { backendErrorRecord, supabase } from '@/backend';

export type EventMark = 'interested' | 'attending';

export interface EventMarks {
  interested: boolean;
  attending: boolean;
}

export const NO_MARKS: EventMarks = { interested: false, attending: false };

/** What a screen tells the user when a mark could not be kept. */
export const MARK_SAVE_FAILED_TEXT = 'Your mark could not be saved. Please try again.';

export class EventMarksError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'EventMarksError';
  }
}

/** The user's marks on the event; both off when the user never marked it. */
export async function fetchEventMarks(userId: string, eventId: string): Promise<EventMarks> {
  const { data, error } = await supabase
    .from('event_marks')
    .select('interested, attending')
    .eq('user_id', userId)
    .eq('event_id', eventId)
    .maybeSingle();
  if (error) {
    console.error('Error fetching event marks:', backendErrorRecord(error));
    throw new EventMarksError(error.message, error);
  }
  return data === null ? NO_MARKS : { interested: data.interested, attending: data.attending };
}

/** Sets one mark and leaves the other as it is. */
export async function saveEventMark(
  userId: string,
  eventId: string,
  mark: EventMark,
  value: boolean,
): Promise<void> {
  const row = mark === 'interested' ? { interested: value } : { attending: value };
  const { error } = await supabase
    .from('event_marks')
    .upsert({ user_id: userId, event_id: eventId, ...row }, { onConflict: 'user_id,event_id' });
  if (error) {
    console.error('Error saving event mark:', backendErrorRecord(error));
    throw new EventMarksError(MARK_SAVE_FAILED_TEXT, error);
  }
}
