import type { buildServer } from '../app';
import { DEMO_PASSWORD } from '../auth';

/** The session token of an account of the server, for tests that call it as that account. */
export async function tokenOf(
  app: ReturnType<typeof buildServer>,
  account: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const login = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account, password } });
  return (login.json() as { data: { userinfo: { token: string } } }).data.userinfo.token;
}
