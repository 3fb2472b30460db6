import type { User, VerificationResult } from '@/backend/types';

/** What the screen keeps of the country the phone input reports. */
export type PhoneCountry = { name: string; cca2: string; flag: string; callingCode: string };

export const MIN_DIGITS = 7;
export const MAX_DIGITS = 15;

export const WRONG_CODE = "That code isn't right. Check it and try again.";
export const RECOVERED = 'Account recovered!';
export const RECOVERED_TOAST_DELAY_MS = 750;
export const SWITCH_TITLE = 'Log in to your other account?';
export const SWITCH_MESSAGE =
  "This number belongs to another account. Logging in to it leaves this account's progress behind.";

/** The calling code and the typed number with every white-space character taken out. */
export function fullNumber(callingCode: string, phoneText: string): string {
  return `${callingCode}${phoneText.replace(/\s/g, '')}`;
}

const CALLING_CODE = /^\+\d{1,4}$/;

/** A calling code and 7 to 15 digits in all, as the backend takes them. */
export function canSendNumber(country: PhoneCountry | null, phoneText: string): boolean {
  if (!country || !CALLING_CODE.test(country.callingCode)) return false;
  const digits = fullNumber(country.callingCode, phoneText).replace(/\D/g, '').length;
  return digits >= MIN_DIGITS && digits <= MAX_DIGITS;
}

export type VerifyBranch =
  { kind: 'refused' } | { kind: 'wrongCode' } | { kind: 'recover'; user: User } | { kind: 'claim' };

const isAccount = (user: unknown): user is User =>
  typeof user === 'object' &&
  user !== null &&
  typeof (user as User).id === 'number' &&
  typeof (user as User).jwtToken === 'string' &&
  (user as User).jwtToken !== '';

/** Which way the code check goes; an answer of any other shape counts as a wrong code. */
export function verifyBranch(reply: VerificationResult | false | null | undefined | unknown): VerifyBranch {
  if (reply === false || reply === undefined) return { kind: 'refused' };
  if (typeof reply !== 'object' || reply === null) return { kind: 'wrongCode' };
  const { validVerificationCode, user } = reply as Partial<VerificationResult>;
  if (validVerificationCode !== true) return { kind: 'wrongCode' };
  if (user === undefined || user === null) return { kind: 'claim' };
  return isAccount(user) ? { kind: 'recover', user } : { kind: 'wrongCode' };
}

/** An updated `User` in a reply, or null when the reply is not one. */
export function updatedUser(reply: unknown): User | null {
  return typeof reply === 'object' && reply !== null && typeof (reply as User).id === 'number'
    ? (reply as User)
    : null;
}
