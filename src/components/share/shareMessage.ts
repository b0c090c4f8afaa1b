export interface ShareableContent {
  title: string;
  /** The lines before the link: a name, an address, a date. */
  text: string;
  /** A link that opens the shared thing in the app. */
  url: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The one text a share target gets where it has no field of its own for the link. */
export function shareMessage({ text, url }: ShareableContent): string {
  return text === '' ? url : `${text}\n${url}`;
}
