import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;
export type StateOf<C> = C extends Cubit<infer S> ? S : never;

/**
 * One provided holder. `create` makes it with the provider (or on first use
 * when `lazy`, which needs `type` so a lookup can find it before it exists);
 * `value` hands down an instance somebody else owns and closes.
 */
export type BlocProviderEntry<C extends AnyCubit = AnyCubit> =
  | { create: () => C; lazy?: false; type?: CubitClass<C> }
  | { create: () => C; lazy: true; type: CubitClass<C> }
  | { value: C };

interface ProvidedEntry {
  readonly given: BlocProviderEntry;
  instance: AnyCubit | undefined;
  readonly owned: boolean;
}

interface ProviderScope {
  readonly entries: readonly ProvidedEntry[];
  readonly parent: ProviderScope | null;
}

const BlocContext = createContext<ProviderScope | null>(null);

function entryInstance(entry: ProvidedEntry): AnyCubit {
  if (!entry.instance) entry.instance = (entry.given as { create: () => AnyCubit }).create();
  return entry.instance;
}

function entryMatches(entry: ProvidedEntry, type: CubitClass<AnyCubit>): boolean {
  if (entry.instance) return entry.instance instanceof type;
  const declared = (entry.given as { type?: CubitClass<AnyCubit> }).type;
  return declared !== undefined && (declared === type || declared.prototype instanceof type);
}

function makeEntries(givens: readonly BlocProviderEntry[]): ProvidedEntry[] {
  return givens.map((given) => {
    if ('value' in given) return { given, instance: given.value, owned: false };
    if (given.lazy && !given.type)
      throw new Error('A lazy BlocProvider needs the type it provides');
    return { given, instance: given.lazy ? undefined : given.create(), owned: true };
  });
}

/**
 * What one provider owns. Holders are made on the first render that asks,
 * not in a state initialiser: StrictMode runs initialisers twice and would
 * leave a second, never closed holder behind.
 */
class ProvidedHolders {
  private entries: ProvidedEntry[] | null = null;
  private scope: ProviderScope | null = null;
  private mounts = 0;

  scopeFor(parent: ProviderScope | null, givens: readonly BlocProviderEntry[]): ProviderScope {
    if (!this.entries) this.entries = makeEntries(givens);
    // a `value` holder may be swapped by the parent; owned ones never are
    const current = this.entries.map((e, i): ProvidedEntry => {
      const given = givens[i];
      return !e.owned && given && 'value' in given && given.value !== e.instance
        ? { given, instance: given.value, owned: false }
        : e;
    });
    const old = this.scope;
    if (
      !old ||
      old.parent !== parent ||
      old.entries.some((e, i) => e.instance !== current[i].instance)
    ) {
      this.entries = current;
      this.scope = { entries: current, parent };
      return this.scope;
    }
    return old;
  }

  /** Called on mount; answers the unmount step. */
  mounted(): () => void {
    const mount = ++this.mounts;
    return () => {
      // StrictMode unmounts and remounts at once: close only when no mount
      // follows within the same turn, so a holder still in use stays open
      queueMicrotask(() => {
        if (this.mounts !== mount) return;
        for (const e of this.entries ?? []) if (e.owned && e.instance) void e.instance.close();
      });
    };
  }
}

function useProvidedScope(givens: readonly BlocProviderEntry[] | undefined): ProviderScope | null {
  const parent = useContext(BlocContext);
  const [holders] = useState(() => new ProvidedHolders());
  // none yet: the subtree sees the parent's holders, and stays mounted when they come
  const scope = givens ? holders.scopeFor(parent, givens) : parent;
  useEffect(() => holders.mounted(), [holders]);
  return scope;
}

export interface BlocProviderProps<C extends AnyCubit> {
  /** Makes the holder with the provider; it is closed when the provider unmounts. */
  create?: () => C;
  /** Make it on first lookup instead (needs `type`). */
  lazy?: boolean;
  type?: CubitClass<C>;
  /** An existing holder; the provider does not close it. */
  value?: C;
  children?: ReactNode;
}

/** Provides one holder to the subtree. */
export function BlocProvider<C extends AnyCubit>(props: BlocProviderProps<C>) {
  const { create, lazy, type, value, children } = props;
  let given: BlocProviderEntry;
  if (value !== undefined) given = { value };
  else if (create)
    given = lazy ? { create, lazy: true, type: type as CubitClass<C> } : { create, type };
  else throw new Error('BlocProvider needs either create or value');
  const scope = useProvidedScope([given]);
  return <BlocContext.Provider value={scope}>{children}</BlocContext.Provider>;
}

/**
 * Provides several holders at once, in the order given. `undefined` provides
 * none yet; the first list given later is provided from then on.
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly BlocProviderEntry[] | undefined;
  children?: ReactNode;
}) {
  const scope = useProvidedScope(providers);
  return <BlocContext.Provider value={scope}>{children}</BlocContext.Provider>;
}

function findCubit<C extends AnyCubit>(
  scope: ProviderScope | null,
  type: CubitClass<C>,
): C | undefined {
  for (let s = scope; s; s = s.parent) {
    // the later entries of one provider are nearer to the children
    for (let i = s.entries.length - 1; i >= 0; i--) {
      const entry = s.entries[i];
      if (entryMatches(entry, type)) return entryInstance(entry) as C;
    }
  }
  return undefined;
}

function missing(type: CubitClass<AnyCubit>): Error {
  return new Error(
    `useCubit(${type.name}): no ${type.name} is provided above this component. ` +
      `Wrap it in <BlocProvider create={() => new ${type.name}(...)}> or pass the holder in.`,
  );
}

/** Looks up the nearest provided holder of `type` (or of a subclass of it). */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const found = findCubit(useContext(BlocContext), type);
  if (!found) throw missing(type);
  return found;
}

/** Like `useCubit`, but answers undefined when none is provided. */
export function useMaybeCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  return findCubit(useContext(BlocContext), type);
}

const identity = <T,>(x: T) => x;

/**
 * The holder's current state (or a part of it), re-rendering when it changes.
 * The selector runs again only for a new state or a new selector (one that
 * reads the component's props sees their new values), so it may build new objects.
 */
export function useCubitState<C extends AnyCubit>(cubit: C): StateOf<C>;
export function useCubitState<C extends AnyCubit, T>(
  cubit: C,
  selector: (state: StateOf<C>) => T,
): T;
export function useCubitState<C extends AnyCubit, T>(
  cubit: C,
  selector?: (state: StateOf<C>) => T,
): T {
  const subscribe = useMemo(() => (onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const memoRef = useRef({
    state: undefined as unknown,
    select: undefined as unknown,
    value: undefined as unknown,
    set: false,
  });
  const select = (selector ?? identity) as (state: StateOf<C>) => T;
  const getSnapshot = (): T => {
    const memo = memoRef.current;
    const state = cubit.state as StateOf<C>;
    if (!memo.set || memo.state !== state || memo.select !== select) {
      memo.state = state;
      memo.select = select;
      memo.value = select(state);
      memo.set = true;
    }
    return memo.value as T;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

type WhenFn<S> = (previous: S, current: S) => boolean;

/**
 * The state last let through by `when`, kept per component. States emitted
 * while the component was not yet subscribed are caught up on subscribing.
 */
class FilteredStore<S> {
  private seen: S;
  private shown: S;

  constructor(
    readonly cubit: Cubit<S>,
    private when: WhenFn<S> | undefined,
  ) {
    this.seen = cubit.state;
    this.shown = cubit.state;
  }

  private take(state: S): boolean {
    const prev = this.seen;
    this.seen = state;
    if (this.when && !this.when(prev, state)) return false;
    this.shown = state;
    return true;
  }

  subscribe = (onChange: () => void): (() => void) => {
    if (this.cubit.state !== this.seen && this.take(this.cubit.state)) onChange();
    return this.cubit.subscribe((s) => {
      if (this.take(s)) onChange();
    });
  };

  getSnapshot = (): S => this.shown;

  setWhen(when: WhenFn<S> | undefined): void {
    this.when = when;
  }
}

function useFilteredState<S>(cubit: Cubit<S>, when: WhenFn<S> | undefined): S {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `when` is kept current below
  const store = useMemo(() => new FilteredStore(cubit, when), [cubit]);
  useLayoutEffect(() => {
    store.setWhen(when);
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Calls `listener` after each emitted state (filtered by `listenWhen`), in
 * order, exactly once per emit; never while rendering.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: WhenFn<S>,
): void {
  const boxRef = useRef({ cubit, seen: cubit.state, listener, listenWhen });
  useLayoutEffect(() => {
    const box = boxRef.current;
    box.listener = listener;
    box.listenWhen = listenWhen;
  });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box.cubit !== cubit) {
      box.cubit = cubit;
      box.seen = cubit.state;
    }
    const deliver = (state: S) => {
      const prev = box.seen;
      box.seen = state;
      if (box.listenWhen && !box.listenWhen(prev, state)) return;
      box.listener(state);
    };
    // a state emitted between render and this subscription is not lost
    if (cubit.state !== box.seen) deliver(cubit.state);
    return cubit.subscribe(deliver);
  }, [cubit]);
}

interface CubitSource<C extends AnyCubit> {
  /** The holder; looked up by `type` when not given. */
  cubit?: C;
  type?: CubitClass<C>;
}

function useSource<C extends AnyCubit>({ cubit, type }: CubitSource<C>): C {
  const scope = useContext(BlocContext);
  if (cubit) return cubit;
  if (!type)
    throw new Error('BlocBuilder, BlocListener and BlocConsumer need either cubit or type');
  const found = findCubit(scope, type);
  if (!found) throw missing(type);
  return found;
}

export interface BlocBuilderProps<C extends AnyCubit> extends CubitSource<C> {
  builder: (state: StateOf<C>) => ReactNode;
  buildWhen?: WhenFn<StateOf<C>>;
}

/** Rebuilds with each new state, or only when `buildWhen(previous, current)` says so. */
export function BlocBuilder<C extends AnyCubit>(props: BlocBuilderProps<C>) {
  const cubit = useSource(props);
  const state = useFilteredState(cubit as Cubit<StateOf<C>>, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export interface BlocListenerProps<C extends AnyCubit> extends CubitSource<C> {
  listener: (state: StateOf<C>) => void;
  listenWhen?: WhenFn<StateOf<C>>;
  children?: ReactNode;
}

/** Runs one-shot reactions (navigation, snack bars) for each new state. */
export function BlocListener<C extends AnyCubit>(props: BlocListenerProps<C>) {
  const cubit = useSource(props);
  useBlocListener(cubit as Cubit<StateOf<C>>, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export interface BlocConsumerProps<C extends AnyCubit> extends CubitSource<C> {
  builder: (state: StateOf<C>) => ReactNode;
  buildWhen?: WhenFn<StateOf<C>>;
  listener: (state: StateOf<C>) => void;
  listenWhen?: WhenFn<StateOf<C>>;
}

/** `BlocListener` and `BlocBuilder` over one holder. */
export function BlocConsumer<C extends AnyCubit>(props: BlocConsumerProps<C>) {
  const cubit = useSource(props) as Cubit<StateOf<C>>;
  useBlocListener(cubit, props.listener, props.listenWhen);
  const state = useFilteredState(cubit, props.buildWhen);
  return <>{props.builder(state)}</>;
}
