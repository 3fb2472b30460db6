import { parseBackendDateTime } from '@/backend/dateTime';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The wait until a backend time as "HH:MM" (hours not capped); "00:00" when past or under a
 * minute away; "" when unreadable. Both "" and "00:00" mean the wait is over. A time without a
 * zone is UTC, as everywhere else in the app.
 */
export function getTimeLeftUntil(text: string | null | undefined, now: number = Date.now()): string {
  const moment = parseBackendDateTime(text);
  if (!moment) return '';
  const ms = moment.getTime() - now;
  if (Number.isNaN(ms) || ms === 0) return '';
  if (ms < 0) return '00:00';
  return `${two(Math.floor(ms / HOUR))}:${two(Math.floor((ms % HOUR) / MINUTE))}`;
}

export const isWaitOver = (timeLeft: string) => timeLeft === '' || timeLeft === '00:00';
