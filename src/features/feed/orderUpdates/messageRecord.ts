import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** The JSON kind each key of a socket record must have. */
export type FieldKind = "text" | "int" | "num" | "bool" | "intList" | "anyList";

type KindValue = { text: string; int: number; num: number; bool: boolean; intList: number[]; anyList: unknown[] };

export type RecordShape = Readonly<Record<string, FieldKind>>;

/** A record of a shape: one optional field per key, named as on the wire. */
export type RecordOf<S extends RecordShape> = { -readonly [K in keyof S]?: KindValue[S[K]] };

/**
 * Reads `json` by `shape`: absent or null keys stay empty, a value of another
 * kind throws a `JsonFieldError` naming the key.
 */
export function readRecord<S extends RecordShape>(json: unknown, shape: S, context: string): RecordOf<S> {
  const r = strictReader(json, context);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = readField(r, key, kind);
    if (value !== undefined) out[key] = value;
  }
  return out as RecordOf<S>;
}

function readField(r: ReturnType<typeof strictReader>, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case "text":
      return r.text(key);
    case "int":
      return r.int(key);
    case "num":
      return r.num(key);
    case "bool":
      return r.bool(key);
    case "intList":
      return r.intList(key);
    case "anyList":
      return r.list(key, (item) => item);
  }
}

/** Writes every key of `shape`, in its order, null for an empty field. */
export function writeRecord<S extends RecordShape>(record: RecordOf<S>, shape: S): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(shape)) {
    const value = (record as Record<string, unknown>)[key];
    out[key] = value === undefined ? null : Array.isArray(value) ? [...value] : value;
  }
  return out;
}
