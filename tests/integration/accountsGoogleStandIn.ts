function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function match(html: string, pattern: RegExp, what: string): string {
  const found = pattern.exec(html);
  if (!found) throw new Error(`The local Google page has no ${what}:\n${html}`);
  return unescapeHtml(found[1]);
}

/**
 * Does what a person does on the local Google sign-in page that the backend shows at the
 * sign-in address: continue as the local identity, or cancel. Gives the address the browser
 * is sent back to.
 */
export async function walkGoogleStandIn(
  signInUrl: string,
  choice: 'continue' | 'cancel' = 'continue',
): Promise<string> {
  const page = await fetch(signInUrl, { redirect: 'manual' });
  const html = await page.text();
  if (page.status !== 200) throw new Error(`The sign-in address answered ${page.status}: ${html}`);
  if (choice === 'cancel') return match(html, /<a href="([^"]+)">Cancel<\/a>/, 'cancel link');

  const action = match(html, /<form method="post" action="([^"]+)"/, 'form');
  const flowId = match(html, /name="flow_id" value="([^"]+)"/, 'flow id');
  const answer = await fetch(new URL(action, signInUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow_id: flowId }).toString(),
    redirect: 'manual',
  });
  const location = answer.headers.get('location');
  if (!location) throw new Error(`Continuing answered ${answer.status} without an address`);
  return location;
}
