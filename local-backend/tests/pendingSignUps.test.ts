/*
 * Checks what becomes of an address that is signed up twice before its confirmation link is used.
 * The helpers sign up, try a password and collect the mailed links; the table test runs both
 * orders of the two callers against both links, as the outcome must depend on neither. Once a link
 * is opened, neither sign-up password works, and the link's session lets the mailbox holder choose
 * a new one. The other tests cover what the second caller is told and the plain case of one
 * sign-up.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { readOutbox } from '../../tests/support/localBackend';
import { useLocalBackend } from './useLocalBackend';

const OWNER_PASSWORD = 'owner-pass-1';
const ATTACKER_PASSWORD = 'attacker-pass-1';
const CHOSEN_PASSWORD = 'chosen-by-the-mailbox-holder';
/**
 * The counter keeps two addresses apart when they are made in the same millisecond, which the time
 * alone would not.
 */
let made = 0;
const newEmail = () => `pending-${Date.now()}-${(made += 1)}@tavrelo.test`;

async function open(link: string) {
  const response = await fetch(link, { redirect: 'manual' });
  const location = new URL(response.headers.get('location') ?? 'x:');
  return { status: response.status, fragment: new URLSearchParams(location.hash.slice(1)) };
}

describe('an address signed up again while it waits for its confirmation', () => {
  const local = useLocalBackend();

  async function signUp(email: string, password: string, name: string) {
    const answer = await local
      .client()
      .auth.signUp({ email, password, options: { data: { full_name: name } } });
    expect(answer.error).toBeNull();
    // Neither sign-up gives a session: nobody holds a refresh token before the link is used.
    expect(answer.data.session).toBeNull();
    return answer.data.user!;
  }

  // Gives null when the password signs in and the error code when it is refused, so one
  // expectation can state either outcome.
  async function signInWith(email: string, password: string) {
    return (await local.client().auth.signInWithPassword({ email, password })).error?.code ?? null;
  }

  /** The links sent to the address, oldest first. */
  async function linksTo(email: string) {
    // The outbox lists the newest mail first; reversed, index 0 is the first sign-up's link and
    // index 1 the second's, which is what `used` counts on.
    return (await readOutbox(local.backend))
      .filter((message) => message.to === email)
      .map((message) => message.link!)
      .reverse();
  }

  test.each([
    { first: 'owner', second: 'attacker', used: 0 },
    { first: 'owner', second: 'attacker', used: 1 },
    { first: 'attacker', second: 'owner', used: 0 },
    { first: 'attacker', second: 'owner', used: 1 },
  ] as const)(
    '$first then $second, link $used used: only the password the mailbox holder chooses signs in',
    async ({ first, second, used }) => {
      const email = newEmail();
      const passwords = { owner: OWNER_PASSWORD, attacker: ATTACKER_PASSWORD };
      await signUp(email, passwords[first], `${first} name`);
      await signUp(email, passwords[second], `${second} name`);
      const links = await linksTo(email);
      expect(links).toHaveLength(2);

      // The mailbox holder opens one link: it signs them in to choose the password.
      const opened = await open(links[used]);
      expect(opened.status).toBe(303);
      // A lone sign-up's link says 'signup'. Here it says 'recovery', because the link proves the
      // mailbox but not which of the two passwords belongs to its holder.
      expect(opened.fragment.get('type')).toBe('recovery');
      // Both are tried before a new password is set, which shows that opening the link is enough
      // to end them.
      expect(await signInWith(email, OWNER_PASSWORD)).toBe('invalid_credentials');
      expect(await signInWith(email, ATTACKER_PASSWORD)).toBe('invalid_credentials');

      const holder: SupabaseClient = local.client();
      const session = await holder.auth.setSession({
        access_token: opened.fragment.get('access_token')!,
        refresh_token: opened.fragment.get('refresh_token')!,
      });
      expect(session.error).toBeNull();
      expect((await holder.auth.updateUser({ password: CHOSEN_PASSWORD })).error).toBeNull();

      expect(await signInWith(email, CHOSEN_PASSWORD)).toBeNull();
      // Tried again after the update, to show that choosing a password revives neither of the old
      // ones.
      expect(await signInWith(email, OWNER_PASSWORD)).toBe('invalid_credentials');
      expect(await signInWith(email, ATTACKER_PASSWORD)).toBe('invalid_credentials');
      // The other link went with the one used.
      expect((await open(links[1 - used])).fragment.get('error_code')).toBe('otp_expired');
    },
  );

  test('the second caller gets what a first sign-up gets, and nothing of the first', async () => {
    const email = newEmail();
    const firstAnswer = await signUp(email, OWNER_PASSWORD, 'Owner Name');
    const secondAnswer = await signUp(email, ATTACKER_PASSWORD, 'Someone Else');
    // A sign-up of an unused address with the same password and name serves as the yardstick for
    // the second answer.
    const fresh = await signUp(newEmail(), ATTACKER_PASSWORD, 'Someone Else');

    // Ids and times differ between two users, so only the keys, the number of identities and the
    // confirmation are compared. The number matters because Supabase Auth can mark a taken address
    // by an empty identities list.
    const shape = (user: Record<string, unknown>) => ({
      keys: Object.keys(user).sort(),
      identities: (user.identities as unknown[]).length,
      confirmed: user.email_confirmed_at,
    });
    expect(shape(secondAnswer as never)).toEqual(shape(fresh as never));
    expect(secondAnswer.id).not.toBe(firstAnswer.id);
    // Searching the whole answer as text finds the first caller's name in whichever field it might
    // turn up.
    expect(JSON.stringify(secondAnswer)).not.toContain('Owner Name');
    expect(secondAnswer.user_metadata.full_name).toBe('Someone Else');
  });

  test('a lone sign-up confirms as before and keeps its password', async () => {
    const email = newEmail();
    await signUp(email, OWNER_PASSWORD, 'Owner');
    const [link] = await linksTo(email);
    expect((await open(link)).fragment.get('type')).toBe('signup');
    expect(await signInWith(email, OWNER_PASSWORD)).toBeNull();
  });
});
