import { timingSafeEqual } from 'node:crypto';
import { WAITLIST_TYPE } from '../../src/backend/types';
import {
  badRequest,
  idParam,
  notFound,
  onlyKeys,
  optionalText,
  Refusal,
  text,
  wholeNumber,
  type Body,
} from '../http';
import { ACHIEVEMENTS, publicUser, sessionsOf, sessionView } from '../records';
import { createAccount, newCode, type Account, type State } from '../state';
import { requireSelf, type Ctx, type Route } from './context';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
const MAX_ACCOUNT_CODE_FAILURES = 20;
const MAX_PROGRESS_CODE_FAILURES = 10;

export const newAccount = (state: State, deviceType: string) =>
  createAccount(
    state,
    deviceType,
    ACHIEVEMENTS.map((a) => a.id),
  );

/** The app sends the calling code and the typed digits, possibly with the input's punctuation. */
export function normalisePhone(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  if (!raw.trim().startsWith('+') || digits.length < 7 || digits.length > 15) {
    throw badRequest('phoneNumber must be a calling code and a phone number');
  }
  return `+${digits}`;
}

function holderOf(state: State, index: Map<string, number>, key: string): Account | undefined {
  const id = index.get(key);
  return id === undefined ? undefined : state.accounts.get(id);
}

/** Stores an identity on the account, moving the holder index along with it. */
function holdIdentity(index: Map<string, number>, account: Account, old: string | null, next: string) {
  if (old !== null) index.delete(old);
  index.set(next, account.user.id);
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Checks a code once; a good code is used up and proves the number for this account. */
function checkCode(ctx: Ctx, body: Body): { phone: string; valid: boolean } {
  const phone = normalisePhone(text(body, 'phoneNumber', 40));
  const code = text(body, 'verificationCode', 20).trim();
  const account = ctx.account;
  if (account.failedCodeChecks >= MAX_ACCOUNT_CODE_FAILURES) throw new Refusal(429, 'Too many wrong codes');
  const pending = ctx.state.codes.get(phone);
  if (!pending || pending.expires < Date.now()) {
    ctx.state.codes.delete(phone);
    account.failedCodeChecks++;
    return { phone, valid: false };
  }
  if (!sameCode(code, pending.code)) {
    pending.attempts++;
    account.failedCodeChecks++;
    if (pending.attempts >= MAX_CODE_ATTEMPTS) ctx.state.codes.delete(phone);
    return { phone, valid: false };
  }
  ctx.state.codes.delete(phone);
  account.verifiedPhones.add(phone);
  return { phone, valid: true };
}

const USER_FIELDS = [
  'clientVersion',
  'pushToken',
  'appleUserId',
  'phoneNumber',
  'name',
  'requestDeleteAccountTimestamp',
];

function updateUser(ctx: Ctx) {
  const { state, body } = ctx;
  requireSelf(ctx, idParam(ctx.param, 'userId'));
  onlyKeys(body, USER_FIELDS);
  const account = ctx.account;
  const changes: Partial<Account['user']> = {};
  const clientVersion = optionalText(body, 'clientVersion', 40);
  if (clientVersion !== undefined) changes.clientVersion = clientVersion;
  if (body.pushToken !== undefined) {
    changes.pushToken = body.pushToken === null ? null : text(body, 'pushToken', 400);
  }
  const name = optionalText(body, 'name', 40);
  if (name !== undefined) changes.name = name;
  const appleUserId = optionalText(body, 'appleUserId', 400);
  if (appleUserId !== undefined) {
    const holder = holderOf(state, state.holderByAppleId, appleUserId);
    if (holder && holder !== account) {
      throw new Refusal(409, 'This Apple account belongs to another user');
    }
    changes.appleUserId = appleUserId;
  }
  const rawPhone = optionalText(body, 'phoneNumber', 40);
  if (rawPhone !== undefined) {
    const phone = normalisePhone(rawPhone);
    if (!account.verifiedPhones.has(phone)) throw new Refusal(403, 'Verify this phone number first');
    const holder = holderOf(state, state.holderByPhone, phone);
    if (holder && holder !== account) {
      throw new Refusal(409, 'This phone number belongs to another account');
    }
    changes.phoneNumber = phone;
  }
  const deletion = optionalText(body, 'requestDeleteAccountTimestamp', 40);
  if (deletion !== undefined && Number.isNaN(Date.parse(deletion))) {
    throw badRequest('requestDeleteAccountTimestamp must be a date');
  }
  if (typeof changes.appleUserId === 'string')
    holdIdentity(state.holderByAppleId, account, account.user.appleUserId ?? null, changes.appleUserId);
  if (typeof changes.phoneNumber === 'string')
    holdIdentity(state.holderByPhone, account, account.user.phoneNumber, changes.phoneNumber);
  Object.assign(account.user, changes);
  if (deletion !== undefined) account.requestDeleteAccountTimestamp = deletion;
  return publicUser(account);
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'createMobileAppUser',
    auth: false,
    handler: ({ state, body }) => {
      const deviceType = text(body, 'deviceType', 20);
      return publicUser(newAccount(state, deviceType));
    },
  },
  { method: 'PUT', path: 'updateUser', handler: updateUser },
  {
    method: 'POST',
    path: 'sendVerificationCode',
    auth: false,
    handler: ({ state, body, announce }) => {
      const phone = normalisePhone(text(body, 'phoneNumber', 40));
      const code = newCode();
      state.codes.set(phone, { code, expires: Date.now() + CODE_LIFETIME_MS, attempts: 0 });
      // There is no SMS here: the person running the demo reads the code off the console.
      announce(`Verification code for ${phone}: ${code}`);
      return true;
    },
  },
  {
    method: 'POST',
    path: 'checkMobileNumberVerificationCode',
    handler: (ctx) => ({ validVerificationCode: checkCode(ctx, ctx.body).valid }),
  },
  {
    method: 'POST',
    path: 'checkMobileNumberVerificationCodeAndExistingAccount',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const { phone, valid } = checkCode(ctx, ctx.body);
      if (!valid) return { validVerificationCode: false };
      const holder = holderOf(ctx.state, ctx.state.holderByPhone, phone);
      return holder && holder !== ctx.account
        ? { validVerificationCode: true, user: publicUser(holder) }
        : { validVerificationCode: true };
    },
  },
  {
    method: 'POST',
    path: 'checkExistingAppleUserId',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      const appleUserId = text(ctx.body, 'appleUserId', 400);
      // Only whether it exists: an Apple user id is no proof of owning that account.
      return { exists: ctx.state.holderByAppleId.has(appleUserId) };
    },
  },
  {
    method: 'POST',
    path: 'convertWebUserToMobileUser',
    handler: (ctx) => {
      requireSelf(ctx, idParam(ctx.param, 'userId'));
      const code = text(ctx.body, 'progressCode', 6);
      if (code.length !== 6) throw badRequest('progressCode must have 6 characters');
      if (ctx.account.failedProgressCodes >= MAX_PROGRESS_CODE_FAILURES)
        throw new Refusal(429, 'Too many wrong codes');
      const webUserId = ctx.state.webCodes.get(code.toUpperCase());
      const webAccount = webUserId === undefined ? undefined : ctx.state.accounts.get(webUserId);
      if (!webAccount) {
        ctx.account.failedProgressCodes++;
        throw notFound('Unknown progress code');
      }
      ctx.state.webCodes.delete(code.toUpperCase());
      return {
        user: publicUser(webAccount),
        gameSessions: sessionsOf(ctx.state, webAccount.user.id).map(sessionView),
      };
    },
  },
  {
    method: 'POST',
    path: 'joinWaitlist',
    auth: false,
    handler: ({ state, body }) => {
      const email = text(body, 'email', 200);
      if (body.type !== WAITLIST_TYPE) throw badRequest(`type must be ${WAITLIST_TYPE}`);
      if (typeof body.hasCreatedBefore !== 'boolean')
        throw badRequest('hasCreatedBefore must be true or false');
      state.waitlist.push({ email, type: body.type, hasCreatedBefore: body.hasCreatedBefore });
      return true;
    },
  },
  {
    method: 'POST',
    path: 'checkForUpdates',
    handler: (ctx) => {
      requireSelf(ctx, wholeNumber(ctx.body, 'userId'));
      text(ctx.body, 'clientVersion', 40);
      const answer = ctx.state.nextUpdateCheck ?? { forceUpdate: false, modals: [] };
      ctx.state.nextUpdateCheck = null;
      return answer;
    },
  },
];
