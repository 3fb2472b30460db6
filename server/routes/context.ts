import type { Catalogue } from '../content';
import { forbidden, Refusal, type Body } from '../http';
import type { CreditRules } from '../settings';
import type { Account, State } from '../state';

export type Ctx = {
  state: State;
  catalogue: Catalogue;
  /** The value after the operation in the path ("/getUserBalance/12" gives "12"), when there is one. */
  param: string | undefined;
  query: URLSearchParams;
  body: Body;
  /** The token's account; set for every operation that requires a token. */
  account: Account;
  /** Writes a line for the person running the demo (nothing in quiet mode). */
  announce: (line: string) => void;
  testControls: boolean;
  /** The amounts this server credits where the client names one. */
  credits: CreditRules;
};

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The operation's path, which is also how test controls name it. */
  path: string;
  /** The app's name for the operation when it differs from the path. */
  name?: string;
  /** false for the three operations the app calls without a token. */
  auth?: boolean;
  handler: (ctx: Ctx) => unknown;
};

/** Refuses a user id that is not the token's own. */
export function requireSelf(ctx: Ctx, userId: number) {
  if (userId !== ctx.account.user.id) throw forbidden('This user id does not belong to your login');
}

export const unauthorized = () => new Refusal(401, 'Missing or unknown login token');
