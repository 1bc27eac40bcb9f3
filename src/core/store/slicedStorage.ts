// The stored layout of the whole state: not one text under one key, but one
// record per slice, per profile and per stored game, so that persisting a change
// costs what changed and not what is stored. Unchanged parts are recognised by
// identity (the store never mutates a state in place), so a dart thrown with a
// long history writes the current game's record only.
//
//   root                      the manifest: layout tag, `_persist`, the stored slices
//   root/<slice>              one record per slice
//   root/profiles/entities/<profile id>                     one per profile
//   root/profiles/entities/<profile id>/games.completed/<n>  one per completed game
//   root/profiles/entities/<profile id>/games.paused/<n>     one per paused game
//
// A record holds JSON text; where a part lives in records of its own, the text
// holds a reference marker with their keys. Readers see only the assembled state.
import type { KeyValueStorage } from '../../platform/types';
import { isPlainObject, type PlainObject, setOwn, type StoredState } from './plainData';

/** Where a value is split into records of its own. */
export interface LayoutSpec {
  /** Named fields stay in the same record; their own layout applies inside them. */
  fields?: Readonly<Record<string, LayoutSpec>>;
  /** Every property of this object is a record of its own. */
  map?: LayoutSpec;
  /** Every element of this list is a record of its own. */
  list?: LayoutSpec;
  /**
   * The list's elements (records without records of their own) may be read
   * after the rest of the state, by `readDeferred`; until then the list reads
   * as empty and no write is made.
   */
  deferred?: boolean;
}

export const STATE_LAYOUT: Readonly<Record<string, LayoutSpec>> = {
  profiles: {
    fields: {
      entities: { map: { fields: { games: { fields: { completed: { list: {}, deferred: true }, paused: { list: {} } } } } } },
    },
  },
};

const FORMAT = 'sliced-1';
/** Records of a deferred list read at once. */
const DEFERRED_BATCH = 25;
const MARK = '$split';
const LEGACY_PREFIX = 'persist:';
/** Stands for a record's content when its stored text must be written anew. */
const REWRITE = Symbol('rewrite');

interface Entry {
  /** The value whose content the record holds. */
  source: unknown;
  /** Keys of the records it refers to. */
  children: string[];
  /** For each split list (by its path in the record): element → record key. */
  lists: Map<string, Map<unknown, string>>;
}

interface ManifestEntry {
  persist: unknown;
  slices: string[];
}

/** The stored state could not be read back; `records` holds every text read so far. */
export class StoredStateReadError extends Error {
  constructor(
    message: string,
    readonly records: ReadonlyMap<string, string | null>,
  ) {
    super(message);
    this.name = 'StoredStateReadError';
  }
}

export interface SlicedStorageOptions {
  /** The persist key; the manifest lives under it, the records below it. */
  key: string;
  layout?: Readonly<Record<string, LayoutSpec>>;
  log?: Pick<Console, 'error' | 'warn'>;
}

function sessionTag(): string {
  return Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
}

const pathJoin = (path: string, field: string) => (path ? `${path}.${field}` : field);
const childPrefix = (recordKey: string, path: string) => `${recordKey}/${path ? `${path}/` : ''}`;

/** One write: the records to put, the records to remove, and the bookkeeping to apply once it succeeded. */
class WritePlan {
  readonly writes: [string, string][] = [];
  readonly removals: string[] = [];
  readonly entries = new Map<string, Entry | null>();

  constructor(
    private readonly committed: ReadonlyMap<string, Entry>,
    private readonly freshKey: (prefix: string, taken: (key: string) => boolean) => string,
  ) {}

  /** Makes the record `key` hold `value`; nothing when it already does. */
  visit(key: string, value: unknown, spec: LayoutSpec): void {
    const before = this.committed.get(key);
    if (before && before.source === value) return;
    const entry: Entry = { source: value, children: [], lists: new Map() };
    const encoded = this.encode(value, spec, key, '', before, entry);
    this.writes.push([key, JSON.stringify(encoded) ?? 'null']);
    this.entries.set(key, entry);
    if (before) this.dropChildren(before.children, entry.children);
  }

  dropChildren(before: readonly string[], now: readonly string[]): void {
    const kept = new Set(now);
    for (const key of before) if (!kept.has(key)) this.remove(key);
  }

  remove(key: string): void {
    this.removals.push(key);
    this.entries.set(key, null);
    const entry = this.committed.get(key);
    if (entry) for (const child of entry.children) this.remove(child);
  }

  private taken = (key: string) => this.committed.has(key) || this.entries.has(key);

  private encode(value: unknown, spec: LayoutSpec, recordKey: string, path: string, before: Entry | undefined, entry: Entry): unknown {
    if (spec.map) {
      if (!isPlainObject(value)) return { [MARK]: 'inline', value };
      const keys: Record<string, string> = {};
      for (const [name, item] of Object.entries(value)) {
        if (item === undefined) continue;
        const key = childPrefix(recordKey, path) + encodeURIComponent(name);
        setOwn(keys, name, key);
        entry.children.push(key);
        this.visit(key, item, spec.map);
      }
      return { [MARK]: 'map', keys };
    }
    if (spec.list) {
      if (!Array.isArray(value)) return { [MARK]: 'inline', value };
      const known = before?.lists.get(path);
      const index = new Map<unknown, string>();
      const used = new Set<string>();
      const keys = value.map((raw) => {
        const item = raw === undefined ? null : raw;
        let key = known?.get(item);
        // the same element twice in one list gets a record per position
        if (key === undefined || used.has(key)) key = this.freshKey(childPrefix(recordKey, path), this.taken);
        used.add(key);
        if (!index.has(item)) index.set(item, key);
        entry.children.push(key);
        this.visit(key, item, spec.list as LayoutSpec);
        return key;
      });
      entry.lists.set(path, index);
      return { [MARK]: 'list', keys };
    }
    if (spec.fields && isPlainObject(value)) {
      let out: PlainObject | undefined;
      for (const [field, inner] of Object.entries(spec.fields)) {
        if (value[field] === undefined) continue;
        out ??= { ...value };
        out[field] = this.encode(value[field], inner, recordKey, pathJoin(path, field), before, entry);
      }
      return out ?? value;
    }
    return value;
  }
}

interface ReadRequest {
  key: string;
  spec: LayoutSpec;
  /** Where the record's value sits in the state. */
  at: readonly string[];
  place: (value: unknown) => void;
}

/** A list whose elements are read after the rest of the state. */
export interface DeferredList {
  /** Where the list sits in the state (slice, then fields). */
  at: readonly string[];
  /** The elements in the stored order, each frozen. */
  items: unknown[];
}

/** A stored element of a deferred list that could not be read: left out, its text kept for the caller. */
export interface DeferredProblem {
  key: string;
  reason: string;
  text: string | null;
}

interface PendingList {
  at: readonly string[];
  keys: string[];
  index: Map<unknown, string>;
}

/** Freezes a value read from storage, all the way down (the store never changes it in place). */
export function deepFreeze<T>(value: T): T {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const current = stack.pop();
    if (typeof current !== 'object' || current === null || Object.isFrozen(current)) continue;
    Object.freeze(current);
    for (const child of Object.values(current)) if (typeof child === 'object' && child !== null) stack.push(child);
  }
  return value;
}

export interface ReadOptions {
  /**
   * Whether the deferred lists are left for `readDeferred`, given the stored
   * persistence record (for instance only when no migration will run).
   */
  defer?: (persist: unknown) => boolean;
}

/**
 * Reads and writes the whole state in the sliced layout over a key-value storage.
 * Writes are queued one at a time; a write requested while one runs is merged
 * into the next, which always stores the newest state.
 */
export class SlicedStateStorage {
  private committed = new Map<string, Entry>();
  private manifest: ManifestEntry | undefined;
  /** Keys of an older whole-state form, removed with the first successful write. */
  private staleKeys: string[] = [];
  private pending: StoredState | undefined;
  private running: Promise<void> | undefined;
  private suspended = false;
  /** Lists left for `readDeferred`; while any is open, writes are held. */
  private pendingLists: PendingList[] = [];
  private deferredOpen = false;
  private heldWrite = false;
  private readonly tag = sessionTag();
  private counter = 0;
  private readonly layout: Readonly<Record<string, LayoutSpec>>;
  private readonly log: Pick<Console, 'error' | 'warn'>;
  readonly key: string;

  constructor(
    readonly storage: KeyValueStorage,
    options: SlicedStorageOptions,
  ) {
    this.key = options.key;
    this.layout = options.layout ?? STATE_LAYOUT;
    this.log = options.log ?? console;
  }

  private freshKey = (prefix: string, taken: (key: string) => boolean): string => {
    for (;;) {
      const key = `${prefix}${this.tag}${(this.counter++).toString(36)}`;
      if (!taken(key)) return key;
    }
  };

  private async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    if (this.storage.getMany) return this.storage.getMany(keys);
    return Promise.all(keys.map((key) => this.storage.getItem(key)));
  }

  private async apply(writes: ReadonlyArray<readonly [string, string]>, removals: readonly string[]): Promise<void> {
    if (this.storage.commit) return this.storage.commit(writes, removals);
    // Without an atomic commit: records before the records that refer to them,
    // removals last, so that an interrupted write leaves no dangling reference.
    for (const [key, value] of writes) await this.storage.setItem(key, value);
    for (const key of removals) await this.storage.removeItem(key);
  }

  /** The stored state, assembled; undefined when nothing is stored. Throws `StoredStateReadError` when it cannot be read. */
  async read(options: ReadOptions = {}): Promise<StoredState | undefined> {
    const records = new Map<string, string | null>();
    const fail = (message: string): never => {
      throw new StoredStateReadError(message, records);
    };
    const parse = (key: string, text: string): unknown => {
      try {
        return JSON.parse(text);
      } catch (err) {
        return fail(`record "${key}" is not JSON: ${(err as Error).message}`);
      }
    };

    const top = await this.storage.getItem(this.key);
    records.set(this.key, top);
    if (top === null) {
      const legacyKey = LEGACY_PREFIX + this.key;
      const legacy = await this.storage.getItem(legacyKey);
      if (legacy === null) return undefined;
      records.set(legacyKey, legacy);
      const state = this.readWholeState(legacyKey, parse(legacyKey, legacy), fail);
      this.staleKeys = [legacyKey];
      return state;
    }
    const head = parse(this.key, top);
    if (!isPlainObject(head) || head.format !== FORMAT) return this.readWholeState(this.key, head, fail);
    if (!Array.isArray(head.slices) || !head.slices.every((s) => typeof s === 'string')) return fail('the manifest lists no slices');

    const deferring = options.defer?.(head._persist) ?? false;
    const pendingLists: PendingList[] = [];
    const entries = new Map<string, Entry>();
    const state: StoredState = {};
    /** Every record asked for so far: a record listed again is read once, at its first place. */
    const requested = new Set<string>();
    /** Records whose text lists a record again: rewritten with the next write. */
    const repeating = new Set<string>();
    /** The record that lists each record. */
    const parents = new Map<string, string>();
    const firstListing = (child: string, key: string): boolean => {
      if (!requested.has(child)) {
        requested.add(child);
        parents.set(child, key);
        return true;
      }
      this.log.warn(`[Store] record "${key}" lists "${child}" again; it is read once`);
      repeating.add(key);
      return false;
    };
    const decode = (raw: unknown, spec: LayoutSpec, req: ReadRequest, path: string, entry: Entry, next: ReadRequest[]): unknown => {
      const key = req.key;
      const at = path ? [...req.at, ...path.split('.')] : req.at;
      if (spec.map || spec.list) {
        if (!isPlainObject(raw) || typeof raw[MARK] !== 'string') return fail(`record "${key}" lacks its reference at "${path}"`);
        if (raw[MARK] === 'inline') return raw.value;
        if (raw[MARK] === 'map' && spec.map && isPlainObject(raw.keys)) {
          const out: PlainObject = {};
          for (const [name, child] of Object.entries(raw.keys)) {
            if (typeof child !== 'string') return fail(`record "${key}" holds a bad reference`);
            if (!firstListing(child, key)) continue;
            setOwn(out, name, null);
            entry.children.push(child);
            next.push({ key: child, spec: spec.map, at: [...at, name], place: (v) => setOwn(out, name, v) });
          }
          return out;
        }
        if (raw[MARK] === 'list' && spec.list && Array.isArray(raw.keys)) {
          const out: unknown[] = [];
          const index = new Map<unknown, string>();
          entry.lists.set(path, index);
          if (deferring && spec.deferred) {
            // listed now, read later: the record keeps its children, so nothing is dropped meanwhile
            const keys: string[] = [];
            for (const child of raw.keys as unknown[]) {
              if (typeof child !== 'string') return fail(`record "${key}" holds a bad reference`);
              if (!firstListing(child, key)) continue;
              entry.children.push(child);
              keys.push(child);
            }
            if (keys.length > 0) pendingLists.push({ at, keys, index });
            return out;
          }
          for (const child of raw.keys as unknown[]) {
            if (typeof child !== 'string') return fail(`record "${key}" holds a bad reference`);
            if (!firstListing(child, key)) continue;
            const i = out.push(null) - 1;
            entry.children.push(child);
            next.push({
              key: child,
              spec: spec.list,
              at: [...at, String(i)],
              place: (v) => {
                out[i] = v;
                if (!index.has(v)) index.set(v, child);
              },
            });
          }
          return out;
        }
        return fail(`record "${key}" holds an unknown reference at "${path}"`);
      }
      if (spec.fields && isPlainObject(raw)) {
        for (const [field, inner] of Object.entries(spec.fields)) {
          if (raw[field] !== undefined) raw[field] = decode(raw[field], inner, req, pathJoin(path, field), entry, next);
        }
      }
      return raw;
    };

    const sliceNames = (head.slices as string[]).filter((name) => firstListing(`${this.key}/${name}`, this.key));
    let level: ReadRequest[] = sliceNames.map((name) => ({
      key: `${this.key}/${name}`,
      spec: this.layout[name] ?? {},
      at: [name],
      place: (v: unknown) => setOwn(state, name, v),
    }));
    while (level.length > 0) {
      const texts = await this.getMany(level.map((req) => req.key));
      const next: ReadRequest[] = [];
      for (const [i, req] of level.entries()) {
        const text = texts[i];
        records.set(req.key, text);
        if (text === null || text === undefined) fail(`record "${req.key}" is missing`);
        const entry: Entry = { source: undefined, children: [], lists: new Map() };
        const value = decode(parse(req.key, text as string), req.spec, req, '', entry, next);
        entry.source = value;
        entries.set(req.key, entry);
        req.place(value);
      }
      level = next;
    }
    // A record that lists a record again no longer matches its text: the next
    // write rewrites it, and the records above it so that the write reaches it.
    for (let key of repeating) {
      for (let entry = entries.get(key); entry && entry.source !== REWRITE; entry = entries.get(key)) {
        entry.source = REWRITE;
        key = parents.get(key) ?? '';
      }
    }
    // `place` may have replaced a parent's placeholder only: the parents keep their identity.
    if (head._persist !== undefined) state._persist = head._persist;
    this.committed = entries;
    this.manifest = { persist: state._persist, slices: head.slices as string[] };
    this.pendingLists = pendingLists;
    this.deferredOpen = pendingLists.length > 0;
    return state;
  }

  /** Whether lists were left for `readDeferred` (writes are held until `finishDeferred`). */
  get hasDeferred(): boolean {
    return this.deferredOpen;
  }

  /**
   * Reads the elements of the lists that `read` left, frozen as they are read,
   * handing the thread back between slices of work (`pause`). An element that
   * is missing or not JSON is left out and reported, never written over: its
   * record stays until the next write that changes its list.
   */
  async readDeferred(pause: () => Promise<void> = () => Promise.resolve(), sliceMs = 8): Promise<{ lists: DeferredList[]; problems: DeferredProblem[] }> {
    const pending = this.pendingLists;
    this.pendingLists = [];
    const problems: DeferredProblem[] = [];
    const lists: DeferredList[] = [];
    for (const list of pending) {
      const items: unknown[] = [];
      let texts: (string | null)[] = [];
      let sliceStart = performance.now();
      for (const [i, key] of list.keys.entries()) {
        // read in batches: one large read would hold the thread while its texts are copied in
        if (i % DEFERRED_BATCH === 0) {
          texts = await this.getMany(list.keys.slice(i, i + DEFERRED_BATCH));
          sliceStart = performance.now();
        }
        const text = texts[i % DEFERRED_BATCH];
        if (text === null || text === undefined) {
          problems.push({ key, reason: `record "${key}" is missing`, text: null });
          continue;
        }
        let value: unknown;
        try {
          value = deepFreeze(JSON.parse(text));
        } catch (err) {
          problems.push({ key, reason: `record "${key}" is not JSON: ${(err as Error).message}`, text });
          continue;
        }
        items.push(value);
        if (!list.index.has(value)) list.index.set(value, key);
        this.committed.set(key, { source: value, children: [], lists: new Map() });
        if (performance.now() - sliceStart >= sliceMs) {
          await pause();
          sliceStart = performance.now();
        }
      }
      lists.push({ at: list.at, items });
      await pause();
    }
    return { lists, problems };
  }

  /**
   * Ends the hold on writes once the deferred lists are in the state. When a
   * write was asked for meanwhile, `current` (the whole state as it now is) is
   * written.
   */
  finishDeferred(current: StoredState | undefined): Promise<void> {
    this.deferredOpen = false;
    const held = this.heldWrite;
    this.heldWrite = false;
    return held && current ? this.write(current) : Promise.resolve();
  }

  /** An older whole-state form: one JSON object, its slices as objects or as JSON texts of their own. */
  private readWholeState(key: string, parsed: unknown, fail: (message: string) => never): StoredState {
    if (!isPlainObject(parsed)) return fail(`"${key}" holds no state object`);
    const state: StoredState = {};
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value !== 'string') {
        setOwn(state, name, value);
        continue;
      }
      try {
        setOwn(state, name, JSON.parse(value));
      } catch (err) {
        fail(`slice "${name}" of "${key}" is not JSON: ${(err as Error).message}`);
      }
    }
    return state;
  }

  /** Stores the state (slices plus `_persist`); resolves once it, or a newer state, is written or the write failed. */
  write(state: StoredState): Promise<void> {
    // A state without the deferred lists' elements must never be stored: the
    // write is held, and the whole state is written once they are in.
    if (this.deferredOpen) {
      this.heldWrite = true;
      return Promise.resolve();
    }
    this.pending = { ...state };
    this.running ??= this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    // Yield first, so that `running` is set before the loop can end and clear it.
    await null;
    try {
      while (this.pending) {
        const state = this.pending;
        this.pending = undefined;
        if (this.suspended) continue;
        try {
          await this.writeNow(state);
        } catch (err) {
          // Nothing of this write counts as stored: the next change writes it again.
          this.log.error('[Store] Writing the stored state failed; it is written again with the next change:', err);
        }
      }
    } finally {
      // Runs in the same step as the loop's last check: no write can slip in between.
      this.running = undefined;
    }
  }

  private async writeNow(state: StoredState): Promise<void> {
    const plan = new WritePlan(this.committed, this.freshKey);
    const slices = Object.keys(state).filter((name) => name !== '_persist' && state[name] !== undefined);
    for (const name of slices) plan.visit(`${this.key}/${name}`, state[name], this.layout[name] ?? {});
    const before = this.manifest;
    const sliceKeys = slices.map((name) => `${this.key}/${name}`);
    const manifestChanged =
      !before || before.persist !== state._persist || before.slices.length !== slices.length || before.slices.some((s, i) => s !== slices[i]);
    if (manifestChanged) {
      plan.writes.push([this.key, JSON.stringify({ format: FORMAT, _persist: state._persist, slices })]);
      if (before) plan.dropChildren(before.slices.map((name) => `${this.key}/${name}`), sliceKeys);
    }
    const removals = [...plan.removals, ...this.staleKeys];
    if (plan.writes.length === 0 && removals.length === 0) return;
    await this.apply(plan.writes, removals);
    this.staleKeys = [];
    for (const [key, entry] of plan.entries) {
      if (entry) this.committed.set(key, entry);
      else this.committed.delete(key);
    }
    if (manifestChanged) this.manifest = { persist: state._persist, slices };
  }

  /** Waits for the running write, if any. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Copies a stored state that cannot be used under a key of its own, which no
   * write of this storage ever touches, and removes the given records with it.
   * Returns the key.
   */
  async keepAside(content: string, at: Date, removeKeys: readonly string[] = []): Promise<string> {
    const base = `${this.key}:keptAside:${at.toISOString()}`;
    let key = base;
    for (let n = 2; (await this.storage.getItem(key)) !== null; n++) key = `${base}-${n}`;
    await this.apply([[key, content]], removeKeys);
    for (const removed of removeKeys) this.committed.delete(removed);
    return key;
  }

  /** Stops writing for the rest of the run (the stored data must not be overwritten). */
  suspend(): void {
    this.suspended = true;
  }

  get isSuspended(): boolean {
    return this.suspended;
  }

  /** Removes every record of the stored state. */
  async clear(): Promise<void> {
    await this.settled();
    const keys = [...this.committed.keys(), ...(this.manifest ? [this.key] : []), ...this.staleKeys];
    await this.apply([], keys);
    this.committed.clear();
    this.manifest = undefined;
    this.staleKeys = [];
  }
}
