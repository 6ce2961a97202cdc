import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateHolder } from './state-holder';

export type HolderType<T extends StateHolder> = new () => T;

interface Entry {
  holder: StateHolder;
  version: number;
}

/** Creates each holder at its first lookup, once, and disposes them all with the scope. */
export class HolderRegistry {
  private entries = new Map<Function, Entry>();

  constructor(preset: StateHolder[] = []) {
    for (const holder of preset) this.register(holder.constructor, holder);
  }

  entry<T extends StateHolder>(type: HolderType<T>): Entry {
    return this.entries.get(type) ?? this.register(type, new type());
  }

  lookup<T extends StateHolder>(type: HolderType<T>): T {
    return this.entry(type).holder as T;
  }

  disposeAll(): void {
    for (const { holder } of this.entries.values()) holder.dispose();
    this.entries.clear();
  }

  private register(type: Function, holder: StateHolder): Entry {
    const entry: Entry = { holder, version: 0 };
    // The version changes on every notification, so a watching lookup re-renders each time.
    holder.addListener(() => {
      entry.version++;
    });
    this.entries.set(type, entry);
    return entry;
  }
}

const ScopeContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  children,
  holders,
}: {
  children: ReactNode;
  holders?: StateHolder[];
}) {
  // Built once: a re-render of the root keeps the holders already created.
  const [registry] = useState(() => new HolderRegistry(holders));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error('A holder was looked up outside the holder scope');
  return registry;
}

/** One-off lookup, for event handlers: the caller does not re-render on the holder's changes. */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  return useRegistry().lookup(type);
}

/** Watching lookup: the caller re-renders on every notification of the holder. */
export function useWatchedHolder<T extends StateHolder>(type: HolderType<T>): T {
  const entry = useRegistry().entry(type);
  const subscribe = useCallback(
    (onChange: () => void) => entry.holder.addListener(onChange),
    [entry],
  );
  useSyncExternalStore(subscribe, () => entry.version);
  return entry.holder as T;
}

/** Hands back the value given before while each new one is equal to it. */
function keepEqual<V>(isEqual: (shown: V, next: V) => boolean): (next: V) => V {
  let shown: { value: V } | null = null;
  return (next) => {
    if (shown !== null && isEqual(shown.value, next)) return shown.value;
    shown = { value: next };
    return next;
  };
}

/**
 * Watching lookup of one value: the caller re-renders when a notification of the holder changes
 * what `select` reads, and not for the notifications that leave it as it was, such as a poll whose
 * reply repeats the last one. Values are compared with `isEqual` (by default `Object.is`); an equal
 * value hands back the one the caller already has.
 */
export function useWatchedValue<T extends StateHolder, V>(
  type: HolderType<T>,
  select: (holder: T) => V,
  isEqual: (shown: V, next: V) => boolean = Object.is,
): V {
  const holder = useHolder(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const [shown] = useState(() => keepEqual(isEqual));
  return useSyncExternalStore(subscribe, () => shown(select(holder)));
}
