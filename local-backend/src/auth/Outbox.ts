export interface MailMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The link the message asks its reader to open, if any. */
  link: string | null;
  sentAt: string;
}

const KEPT_MESSAGES = 500;

/**
 * Every message the backend would send by e-mail. There is no mail server: the messages are
 * printed in the log and listed at /_mail, so a developer can use a confirmation link at once.
 */
export class Outbox {
  private readonly messages: MailMessage[] = [];
  private nextId = 1;

  constructor(private readonly log: (line: string) => void) {}

  send(message: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const sent = { ...message, id: this.nextId, sentAt: new Date().toISOString() };
    this.nextId += 1;
    this.messages.push(sent);
    if (this.messages.length > KEPT_MESSAGES) this.messages.shift();
    this.log(`Mail to ${sent.to}: ${sent.subject}${sent.link ? `\n  ${sent.link}` : ''}`);
    return sent;
  }

  /** Newest first. */
  list(): MailMessage[] {
    return [...this.messages].reverse();
  }
}
