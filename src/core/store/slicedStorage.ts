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
}

export const STATE_LAYOUT: Readonly<Record<string, LayoutSpec>> = {
  profiles: {
    fields: { entities: { map: { fields: { games: { fields: { completed: { list: {} }, paused: { list: {} } } } } } } },
  },
};

const FORMAT = 'sliced-1';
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
  place: (value: unknown) => void;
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
  async read(): Promise<StoredState | undefined> {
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
    const decode = (raw: unknown, spec: LayoutSpec, key: string, path: string, entry: Entry, next: ReadRequest[]): unknown => {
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
            next.push({ key: child, spec: spec.map, place: (v) => setOwn(out, name, v) });
          }
          return out;
        }
        if (raw[MARK] === 'list' && spec.list && Array.isArray(raw.keys)) {
          const out: unknown[] = [];
          const index = new Map<unknown, string>();
          entry.lists.set(path, index);
          for (const child of raw.keys as unknown[]) {
            if (typeof child !== 'string') return fail(`record "${key}" holds a bad reference`);
            if (!firstListing(child, key)) continue;
            const i = out.push(null) - 1;
            entry.children.push(child);
            next.push({
              key: child,
              spec: spec.list,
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
          if (raw[field] !== undefined) raw[field] = decode(raw[field], inner, key, pathJoin(path, field), entry, next);
        }
      }
      return raw;
    };

    const sliceNames = (head.slices as string[]).filter((name) => firstListing(`${this.key}/${name}`, this.key));
    let level: ReadRequest[] = sliceNames.map((name) => ({
      key: `${this.key}/${name}`,
      spec: this.layout[name] ?? {},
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
        const value = decode(parse(req.key, text as string), req.spec, req.key, '', entry, next);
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
    return state;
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
