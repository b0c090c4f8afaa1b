/** A message for the project's mail service. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Sends one message through the mail service the project names (`MAIL_SEND_URL`, with
 * `MAIL_SEND_KEY` as its bearer token): a POST of `{ to, subject, text }`. The local backend
 * names its own outbox. Gives whether the service took it; unset, nothing is sent.
 */
export async function sendMail(mail: Mail): Promise<boolean> {
  const url = Deno.env.get('MAIL_SEND_URL');
  if (!url) {
    console.error('No mail service is set (MAIL_SEND_URL); not sent:', mail.subject);
    return false;
  }
  const key = Deno.env.get('MAIL_SEND_KEY');
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(key ? { Authorization: `Bearer ${key}` } : {}),
      },
      body: JSON.stringify(mail),
    });
    if (!response.ok) console.error('The mail service refused the message:', response.status);
    return response.ok;
  } catch (error) {
    console.error('The mail service could not be reached:', (error as Error).message);
    return false;
  }
}
