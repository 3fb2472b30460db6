import fc from 'fast-check';

/** What a broken backend sends in place of a value: false, null, nothing, or another type. */
export const junk = fc.oneof(
  fc.constant(false),
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.integer(),
  fc.constant([]),
  fc.constant({}),
);

/** The value, or junk in its place. */
export const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, junk);
