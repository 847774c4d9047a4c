import { Real } from "./json";

/**
 * A failed record read. The message names the outermost record and the key path, for example
 * `ChatList.data.contacts[3].chat.unreadCount: expected number, got string`.
 */
export class RecordReadError extends TypeError {
  override name = "RecordReadError";
  /** The record whose reader was called. */
  record = "";
  /** The key path below that record, e.g. `.data.contacts[3]`; empty when the value itself was wrong. */
  path = "";

  constructor(readonly detail: string) {
    super(detail);
  }

  /** @internal Called by each enclosing reader on the way out. */
  enclose(key: string, index: number): void {
    this.path = `.${key}${index >= 0 ? `[${index}]` : ""}${this.path}`;
  }

  /** @internal Called once by the outermost reader. */
  finish(record: string): this {
    this.record = record;
    this.message = `${record}${this.path}: ${this.detail}`;
    return this;
  }
}

// Kind codes: small integers so that the reader's switch stays cheap.
const TEXT = 0;
const INTEGER = 1;
const NUMBER = 2;
const REAL = 3;
const BOOLEAN = 4;
const RECORD = 5;
const LIST = 6;
const TEXTS = 7;
const TEXTS_OR_EMPTY = 8;
const UNTYPED = 9;

// What a writer does with an empty field.
const WRITE_NULL = 0;
const LEAVE_OUT = 1;
const WRITE_EMPTY_LIST = 2;

export interface FieldOptions {
  /** A missing or null value fails the read. */
  required?: boolean;
  /**
   * Writer exception: "whenSet" leaves out a scalar that is empty; "always" writes an empty record or list
   * as null. By default scalars are always written (null when empty) and records and lists only when set.
   */
  write?: "whenSet" | "always";
  /** Writer exception: the key the writer uses instead of the reading key. */
  writeKey?: string;
}

export interface ListOptions extends FieldOptions {
  /** Null elements are skipped instead of failing the read. */
  skipNull?: boolean;
  /**
   * The rows of a page: an element that can't be read is left out (and reported, see
   * `onDroppedElement`) instead of failing the read, so one bad row never hides the rest of its page.
   */
  dropUnreadable?: boolean;
}

/** Told of every element a `dropUnreadable` list left out; the error names the path, never the value. */
let droppedElement: (error: RecordReadError) => void = () => {};

/** Sets who hears of dropped page rows (the developer log, at start-up). */
export function onDroppedElement(report: (error: RecordReadError) => void): void {
  droppedElement = report;
}

/**
 * One row of a record's field table; built by `field.text`, `field.integer`, ... with all that the reader
 * and the writer need to know of it, so that a table is ready as soon as its classes are named.
 */
export interface Field<K extends string = string> {
  readonly key: K;
  /** @internal */ readonly kind: number;
  /** @internal */ readonly required: boolean;
  /** @internal */ readonly skipNull: boolean;
  /** @internal */ readonly dropUnreadable: boolean;
  /** @internal What the writer does when the field is empty. */
  readonly empty: number;
  /** @internal */ readonly writeKey: string;
  /** @internal */ readonly of: (() => RecordClass) | undefined;
  /** @internal The class `of` names, once the table is resolved. */
  cls: RecordClass | undefined;
}

/** A record's declaration: its name (for error paths), its fields in reading order, its writer's order. */
export interface RecordTable {
  readonly name: string;
  /** @internal */ readonly declare: () => readonly Field[];
  /** @internal */ readonly writeOrder?: readonly string[];
  /** @internal */ resolved?: Resolved;
}

/** A record class: constructible without arguments, carrying its field table. */
interface TableClass<T extends JsonRecord> {
  new (): T;
  readonly table: RecordTable;
}

/** A record class with its reader. */
export interface RecordClass<T extends JsonRecord = JsonRecord> extends TableClass<T> {
  fromJson(value: unknown): T;
}

interface Resolved {
  read: readonly Field[];
  write: readonly Field[];
  /** Records read by this table so far, up to `CONSTRUCT_AFTER`. */
  made: number;
}

/**
 * A class's first construction compiles its field initialisers, which costs more than reading a few
 * records: the first records of a table are made from the class's prototype, as the class would make
 * them (each table field an own property, in the table's order, which is the class's field order). A
 * table read more often than this gets its records from the class's constructor, whose objects are laid
 * out for their fields and so quicker to fill.
 */
const CONSTRUCT_AFTER = 32;

type Bag = Record<string, unknown>;

/** The keys a table may name: the record's own fields. */
export type FieldKey<T> = Exclude<keyof T, keyof JsonRecord> & string;

/**
 * Declares a record's fields. The function is called on first use, so it may name classes declared
 * further down the module and the record's own class. `writeOrder` (reading keys) replaces the writer's
 * order and leaves out any key it does not name.
 */
export function recordTable<T>(
  name: string,
  fields: () => readonly Field<FieldKey<T>>[],
  options: { writeOrder?: readonly FieldKey<T>[] } = {},
): RecordTable {
  return { name, declare: fields, writeOrder: options.writeOrder };
}

// The options of a field declared without any: shared, since most fields are.
const NO_OPTIONS: ListOptions = {};

function make<K extends string>(key: K, kind: number, o: ListOptions, of?: () => RecordClass): Field<K> {
  const nested = kind === RECORD || kind === LIST || kind === TEXTS;
  return {
    key,
    kind,
    required: o.required === true,
    skipNull: o.skipNull === true,
    dropUnreadable: o.dropUnreadable === true,
    empty:
      kind === TEXTS_OR_EMPTY
        ? WRITE_EMPTY_LIST
        : o.write === "whenSet" || (nested && o.write !== "always")
          ? LEAVE_OUT
          : WRITE_NULL,
    writeKey: o.writeKey ?? key,
    of,
    cls: undefined,
  };
}

/**
 * The field builders of a table, by kind. Scalars are written always (null when empty), records and lists
 * only when set, unless the options say otherwise.
 */
export const field = {
  text: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, TEXT, o),
  /** A number written without a fraction or an exponent (a whole number from the real-time feed). */
  integer: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, INTEGER, o),
  /** Any number; the record remembers a real so that a whole one is written back as `2.0`. */
  number: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, NUMBER, o),
  /** A number written with a fraction or an exponent; always written back as a real. */
  real: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, REAL, o),
  boolean: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, BOOLEAN, o),
  /** Any decoded value, carried unchanged. */
  untyped: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, UNTYPED, o),
  record: <K extends string>(key: K, of: () => RecordClass, o: FieldOptions = NO_OPTIONS) =>
    make(key, RECORD, o, of),
  list: <K extends string>(key: K, of: () => RecordClass, o: ListOptions = NO_OPTIONS) =>
    make(key, LIST, o, of),
  /** A list of strings; every element is tested. */
  texts: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, TEXTS, o),
  /**
   * A list of strings that reads as an empty list when missing or null and is always written as an array.
   * A present value must be an array; its elements are carried as they are, untested.
   */
  textsOrEmpty: <K extends string>(key: K, o: FieldOptions = NO_OPTIONS) => make(key, TEXTS_OR_EMPTY, o),
};

function resolve(t: RecordTable): Resolved {
  if (t.resolved) return t.resolved;
  const read = t.declare();
  const byKey = new Map<string, Field>();
  for (const f of read) {
    if (f.key in Object.prototype) throw new Error(`${t.name}: key ${f.key} clashes with Object.prototype`);
    if (byKey.has(f.key)) throw new Error(`${t.name}: a key is declared twice`);
    byKey.set(f.key, f);
    if (f.of) f.cls = f.of();
  }
  const write = t.writeOrder
    ? t.writeOrder.map((key) => {
        const f = byKey.get(key);
        if (!f) throw new Error(`${t.name}: writer key ${key} is not declared`);
        return f;
      })
    : read;
  t.resolved = { read, write, made: 0 };
  return t.resolved;
}

// Number fields that were read as reals, per record; kept off the enumerable fields.
const REALS = Symbol("reals");

function markReal(rec: Bag, key: string): void {
  let reals = (rec as { [REALS]?: Set<string> })[REALS];
  if (!reals) {
    reals = new Set();
    Object.defineProperty(rec, REALS, { value: reals });
  }
  reals.add(key);
}

function isMarkedReal(rec: object, key: string): boolean {
  return (rec as { [REALS]?: Set<string> })[REALS]?.has(key) === true;
}

function kindOf(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  if (v instanceof Real) return "real";
  if (typeof v === "number") return Number.isInteger(v) ? "integer" : "real";
  if (typeof v === "bigint") return "integer outside the safe range";
  return typeof v;
}

function mismatch(expected: string, v: unknown): RecordReadError {
  const got =
    typeof v === "number" && Number.isInteger(v) && !Number.isSafeInteger(v)
      ? "integer outside the safe range"
      : kindOf(v);
  return new RecordReadError(`expected ${expected}, got ${got}`);
}

function readRecord<T extends JsonRecord>(cls: TableClass<T>, value: unknown): T {
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Real) {
    throw mismatch("object", value);
  }
  const plan = cls.table.resolved ?? resolve(cls.table);
  const slots = plan.read;
  const src = value as Bag;
  const rec = plan.made < CONSTRUCT_AFTER ? (Object.create(cls.prototype) as T) : new cls();
  if (plan.made < CONSTRUCT_AFTER) plan.made++;
  const out = rec as unknown as Bag;
  let i = 0;
  let at = -1;
  try {
    for (; i < slots.length; i++) {
      const s = slots[i];
      const v = src[s.key];
      if (v === undefined || v === null) {
        if (s.required) throw new RecordReadError(v === null ? "required, got null" : "required, missing");
        out[s.key] = s.kind === TEXTS_OR_EMPTY ? [] : undefined;
        continue;
      }
      switch (s.kind) {
        case TEXT:
          if (typeof v !== "string") throw mismatch("text", v);
          out[s.key] = v;
          break;
        case INTEGER:
          if (!Number.isSafeInteger(v)) throw mismatch("integer", v);
          out[s.key] = v;
          break;
        case NUMBER:
          if (typeof v === "number") {
            if (!Number.isInteger(v)) markReal(out, s.key);
            else if (!Number.isSafeInteger(v)) throw mismatch("number", v);
            out[s.key] = v;
          } else if (v instanceof Real) {
            markReal(out, s.key);
            out[s.key] = v.value;
          } else throw mismatch("number", v);
          break;
        case REAL:
          // JSON writers drop the ".0" of a whole real: a whole number reads as that real.
          if (typeof v === "number" && (!Number.isInteger(v) || Number.isSafeInteger(v))) out[s.key] = v;
          else if (v instanceof Real) out[s.key] = v.value;
          else throw mismatch("real", v);
          break;
        case BOOLEAN:
          if (typeof v !== "boolean") throw mismatch("boolean", v);
          out[s.key] = v;
          break;
        case RECORD: {
          const before = dropped.length;
          out[s.key] = readRecord(s.cls!, v);
          if (dropped.length > before) encloseDropped(before, s.key, -1);
          break;
        }
        case LIST: {
          if (!Array.isArray(v)) throw mismatch("array", v);
          const items: JsonRecord[] = [];
          for (at = 0; at < v.length; at++) {
            const e = v[at];
            if (e === null && s.skipNull) continue;
            const before = dropped.length;
            if (!s.dropUnreadable) items.push(readRecord(s.cls!, e));
            else
              try {
                items.push(readRecord(s.cls!, e));
              } catch (error) {
                if (!(error instanceof RecordReadError)) throw error;
                dropped.length = before;
                dropped.push(error);
              }
            if (dropped.length > before) encloseDropped(before, s.key, at);
          }
          at = -1;
          out[s.key] = items;
          break;
        }
        case TEXTS: {
          if (!Array.isArray(v)) throw mismatch("array", v);
          for (at = 0; at < v.length; at++) if (typeof v[at] !== "string") throw mismatch("text", v[at]);
          at = -1;
          out[s.key] = v.slice();
          break;
        }
        case TEXTS_OR_EMPTY:
          if (!Array.isArray(v)) throw mismatch("array", v);
          out[s.key] = v.slice();
          break;
        default:
          out[s.key] = v;
      }
    }
  } catch (e) {
    if (e instanceof RecordReadError) e.enclose(slots[i].key, at);
    throw e;
  }
  return rec;
}

/**
 * Reads a record from a decoded tree or a plain value; any failure is a `RecordReadError` naming this record
 * and the key path. Nothing of a failed read is returned.
 */
/** The page rows left out by the read under way; each error's path grows as the read unwinds. */
let dropped: RecordReadError[] = [];

function encloseDropped(from: number, key: string, index: number): void {
  for (let k = from; k < dropped.length; k++) dropped[k].enclose(key, index);
}

function readRoot<T extends JsonRecord>(cls: TableClass<T>, value: unknown): T {
  const outer = dropped;
  dropped = [];
  try {
    const rec = readRecord(cls, value);
    for (const error of dropped) droppedElement(error.finish(cls.table.name));
    return rec;
  } catch (e) {
    if (e instanceof RecordReadError) throw e.finish(cls.table.name);
    // A value nested deeper than the stack allows is bad input like any other.
    if (e instanceof RangeError) throw new RecordReadError("value nested too deeply").finish(cls.table.name);
    throw e;
  } finally {
    dropped = outer;
  }
}

/** Writes a record by its table: a new object, keys in the writer's order. */
function writeRecord(rec: JsonRecord): Record<string, unknown> {
  const cls = rec.constructor as TableClass<JsonRecord>;
  const slots = (cls.table.resolved ?? resolve(cls.table)).write;
  const src = rec as unknown as Bag;
  const out: Bag = {};
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = src[s.key];
    if (v === undefined || v === null) {
      if (s.empty !== LEAVE_OUT) out[s.writeKey] = s.empty === WRITE_EMPTY_LIST ? [] : null;
      continue;
    }
    switch (s.kind) {
      case NUMBER:
        out[s.writeKey] = Number.isInteger(v) && isMarkedReal(rec, s.key) ? new Real(v as number) : v;
        break;
      case REAL:
        out[s.writeKey] = Number.isInteger(v) ? new Real(v as number) : v;
        break;
      case RECORD:
        out[s.writeKey] = (v as JsonRecord).toJson();
        break;
      case LIST:
        out[s.writeKey] = (v as JsonRecord[]).map((e) => e.toJson());
        break;
      case TEXTS:
      case TEXTS_OR_EMPTY:
        out[s.writeKey] = (v as unknown[]).slice();
        break;
      default:
        out[s.writeKey] = v;
    }
  }
  return out;
}

/**
 * The base of every record: `fromJson` reads by the class's `table`, `toJson` writes by it.
 * Fields are declared on the subclass (all optional, named after their JSON keys).
 */
export abstract class JsonRecord {
  static fromJson<T extends JsonRecord>(this: TableClass<T>, value: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not JsonRecord.
    return readRoot(this, value);
  }

  /**
   * Reads a value decoded by the real-time database's SDK, where a real written as `28.0` arrives as 28:
   * the same rules as `fromJson`, which takes a whole number for a real everywhere.
   */
  static fromRealtime<T extends JsonRecord>(this: TableClass<T>, value: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read, not JsonRecord.
    return readRoot(this, value);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this);
  }
}
