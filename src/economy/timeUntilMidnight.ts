// Time left in the New York day, the day on which the backend counts the ads.
const ZONE = 'America/New_York';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The zone's wall-clock time of an instant, written as if it were UTC. */
function wallClockAsUtc(instant: number): number {
  const parts: Record<string, number> = {};
  for (const part of wallClock.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const ms = ((instant % 1000) + 1000) % 1000;
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second, ms);
}

const offsetAt = (instant: number) => wallClockAsUtc(instant) - instant;

/** The instant at which the zone's clock reads the given wall-clock time (midnights are never skipped). */
function instantOfWallClock(wall: number): number {
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time until the next New York midnight as HH:MM:SS, rounded up to a whole second (00:00:00 in
 * the first second after midnight). A day of 23 or 25 hours counts by its own length.
 */
export function getTimeUntilMidnightEST(now: Date = new Date()): string {
  const instant = now.getTime();
  const wall = wallClockAsUtc(instant);
  const dayStartWall = wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
  const dayStart = instantOfWallClock(dayStartWall);
  const nextMidnight = instantOfWallClock(dayStartWall + DAY_MS);
  const dayLength = nextMidnight - dayStart;
  // The end of the day (23:59:59.999) plus one second.
  let left = nextMidnight + 999 - instant;
  if (left >= dayLength) left -= dayLength;
  const seconds = Math.floor(left / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map(two).join(':');
}
