import type { Choice } from '@/backend/types';

import { listOf } from './lists';

const sortKey = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Infinity);

function byOrderThenId(a: Choice, b: Choice): number {
  const order = sortKey(a.order) - sortKey(b.order);
  if (order !== 0 && !Number.isNaN(order)) return order;
  const id = sortKey(a.id) - sortKey(b.id);
  return Number.isNaN(id) ? 0 : id;
}

/**
 * A new list: the choices by `order`, then `id` (premium ones too), keeping only the given types.
 * The input list is not changed.
 */
export function filterAndOrderChoices(
  choices: readonly Choice[] | null | undefined,
  types: readonly string[],
): Choice[] {
  const wanted = new Set(Array.isArray(types) ? types : []);
  return listOf<Choice>(choices)
    .sort(byOrderThenId)
    .filter((choice) => typeof choice.type === 'string' && wanted.has(choice.type));
}
