// Test accounts come from the development backend's own helper, since the public sign-up
// makes no username or e-mail accounts.

/** Creates a confirmed password account on a development backend; answers its id. */
export async function createTestUser(
  backend: { url: string; serviceKey: string },
  account: { email?: string; phone?: string; password: string },
): Promise<string> {
  const response = await fetch(`${backend.url}/dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.serviceKey}` },
    body: JSON.stringify(account),
  });
  const body = (await response.json()) as { id?: string; error?: string };
  if (!response.ok || !body.id) throw new Error(`Test user not created: ${body.error ?? response.status}`);
  return body.id;
}
