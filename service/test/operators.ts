import { expect } from 'vitest';
import { passwordSetText } from '../operator/accessRoutes.ts';
import { operatorFromCommand } from '../operator/operatorCommand.ts';
import { consoleClient, type ConsoleClient } from './consoleClient.ts';
import type { testService } from './harness.ts';

export const OPERATOR_PASSWORD = 'kopi-o-kosong';

type Service = Pick<ReturnType<typeof testService>, 'app' | 'db' | 'settings'>;

/**
 * An operator made as the command makes one, whose link was followed and who signed in, on a
 * browser of its own; answers that browser.
 */
export async function signedInOperator(service: Service, name = 'aisyah'): Promise<ConsoleClient> {
  const made = await operatorFromCommand(['add', name], service.db, 'http://localhost/');
  expect(made.exitCode).toBe(0);
  const link = new URL(made.lines[1]!);
  const browser = consoleClient(service.app);
  expect((await browser.get(`${link.pathname}${link.search}`)).statusCode).toBe(200);
  const set = await browser.submit('/operator/set-password', {
    token: link.searchParams.get('token')!,
    password: OPERATOR_PASSWORD,
    again: OPERATOR_PASSWORD,
  });
  expect(set.statusCode).toBe(303);
  // The link leads on to the sign-in, which says the password is set.
  expect((await browser.get(String(set.headers.location))).body).toContain(passwordSetText);
  const signIn = await browser.submit('/operator/sign-in', {
    user: name,
    password: OPERATOR_PASSWORD,
  });
  expect(signIn.statusCode).toBe(303);
  return browser;
}
