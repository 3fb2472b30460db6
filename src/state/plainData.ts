type Plain = Record<string, unknown>;

/**
 * Names every object answers to through its prototype (`valueOf`, `hasOwnProperty`, `constructor`,
 * `__proto__`...): a field of outside data under such a name would shadow a member the code calls.
 */
export function isBuiltInName(key: string): boolean {
  return key in Object.prototype;
}

/** The table's own entry under `key`, never a member it inherits. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function isPlainObject(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A copy of outside data as plain values only: texts, numbers, flags, null, and lists and objects
 * of them, with no field named like a built-in member at any depth. Anything else is `undefined`.
 */
export function plainData(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return value.map(plainData).filter((item) => item !== undefined);
  if (!isPlainObject(value)) return undefined;
  const copy: Plain = {};
  for (const [key, item] of Object.entries(value)) {
    if (isBuiltInName(key)) continue;
    const kept = plainData(item);
    if (kept !== undefined) copy[key] = kept;
  }
  return copy;
}
