function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The page that stands in for Google's consent screen on a developer's machine. */
export function googleSignInPage(input: {
  flowId: string;
  email: string;
  name: string;
  continuePath: string;
  cancelUrl: string;
}): string {
  const name = escapeHtml(input.name);
  const email = escapeHtml(input.email);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local Google sign-in</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f3f4f6; margin: 0; padding: 48px 16px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 32px; box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #4b5563; line-height: 1.5; }
  button { width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 8px; background: #134f8c; color: #fff; cursor: pointer; }
  a { display: block; text-align: center; margin-top: 16px; color: #4b5563; }
</style>
</head>
<body>
<main>
  <h1>Local Google sign-in</h1>
  <p>This development backend cannot reach Google. Continue as its local test identity instead.</p>
  <form method="post" action="${escapeHtml(input.continuePath)}">
    <input type="hidden" name="flow_id" value="${escapeHtml(input.flowId)}">
    <button type="submit">Continue as ${name} (${email})</button>
  </form>
  <a href="${escapeHtml(input.cancelUrl)}">Cancel</a>
</main>
</body>
</html>
`;
}
