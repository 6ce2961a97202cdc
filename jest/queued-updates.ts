import type { ReactTestInstance } from 'react-test-renderer';

/** The parts of React's fibers and hooks the count reads. */
interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedState: unknown;
  type: unknown;
}
interface Update {
  next: Update;
}
interface Hook {
  queue: { pending: Update | null } | null;
  next: Hook | null;
}

const isHook = (state: unknown): state is Hook =>
  typeof state === 'object' && state !== null && 'queue' in state && 'next' in state;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string } | string | null;
  if (typeof type === 'string') return type;
  return type?.displayName ?? type?.name ?? 'anonymous';
}

/** The length of a queue's ring of pending updates. */
function ringLength(last: Update): number {
  let length = 1;
  for (let update = last.next; update !== last; update = update.next) length += 1;
  return length;
}

/**
 * The state updates of the rendered tree that no render has taken in yet, by component. React
 * keeps each one, one that changes nothing too, until its component renders again: a component
 * that sets such state on a timer or a poll without rendering piles them up.
 */
export function queuedUpdates(root: ReactTestInstance): Record<string, number> {
  let top = (root as unknown as { _fiber: Fiber })._fiber;
  while (top.return !== null) top = top.return;
  const counts: Record<string, number> = {};
  const visit = (fiber: Fiber | null) => {
    for (let at = fiber; at !== null; at = at.sibling) {
      for (let hook = at.memoizedState; isHook(hook); hook = hook.next) {
        const pending = hook.queue?.pending ?? null;
        if (pending !== null) counts[nameOf(at)] = (counts[nameOf(at)] ?? 0) + ringLength(pending);
      }
      visit(at.child);
    }
  };
  visit(top);
  return counts;
}
