import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { PlacesClient } from '@/services/places-service';

import type { AppParts } from './app-parts';
import type { StateHolder } from './state-holder';

/** A holder's class: created from the scope's parts, which it takes what it needs of. */
export type HolderType<T extends StateHolder> = new (parts: AppParts) => T;

interface Entry {
  holder: StateHolder;
  version: number;
}

/**
 * Creates each holder at its first lookup, once, from the parts, and disposes them all with the
 * scope. The parts' connection state, and any holder given ready-made, are there from the start.
 */
export class HolderRegistry {
  private entries = new Map<Function, Entry>();

  constructor(
    readonly parts: AppParts,
    preset: readonly StateHolder[],
  ) {
    for (const holder of [parts.connection, ...preset]) this.register(holder.constructor, holder);
  }

  entry<T extends StateHolder>(type: HolderType<T>): Entry {
    return this.entries.get(type) ?? this.register(type, new type(this.parts));
  }

  lookup<T extends StateHolder>(type: HolderType<T>): T {
    return this.entry(type).holder as T;
  }

  /** Disposes the holders; the connection state is the parts', which outlive the scope. */
  disposeAll(): void {
    for (const { holder } of this.entries.values()) {
      if (holder !== this.parts.connection) holder.dispose();
    }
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

/**
 * The holders above every screen, made from `parts` (the composition root's set, or a test's);
 * `holders` are ones made already, such as a test's over a client of its own.
 */
export function HolderScope({
  children,
  parts,
  holders = [],
}: {
  children: ReactNode;
  parts: AppParts;
  holders?: readonly StateHolder[];
}) {
  // Built once: a re-render of the root keeps the holders already created.
  const [registry] = useState(() => new HolderRegistry(parts, holders));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

/** The scope's parts, for the hooks that hand the screens what they may use of them. */
export function useAppParts(): AppParts {
  return useRegistry().parts;
}

/** The app's one `PlacesService`, which the home screen asks for suggestions and addresses. */
export function usePlacesService(): PlacesClient {
  return useRegistry().parts.places;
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
