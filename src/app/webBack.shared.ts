// How deep Back can go: one step per open layer and per screen above a stack's first.
type NavState = { type?: string; index?: number; routes?: readonly { state?: unknown }[] };

export function stackDepth(state: unknown): number {
  const nav = state as NavState | undefined;
  if (!nav?.routes?.length) return 0;
  const index = nav.index ?? nav.routes.length - 1;
  const own = nav.type === 'stack' ? index : 0;
  return own + stackDepth(nav.routes[index]?.state);
}
