/**
 * A decoded value travels from the decoding worker to the interface thread in parts. Receiving a
 * message costs the receiving thread about as much as parsing the same data, so one message with a
 * large value would freeze the interface as long as decoding there would have. Large arrays and
 * objects are therefore sent apart, their elements in batches of a bounded size, each batch its own
 * message and so its own short task on the interface thread.
 */

/** Where a streamed array or object belongs: a key path inside the part's payload. */
export interface TransferHole {
  path: (string | number)[];
  container: number;
  shape: "array" | "object";
}

export type TransferPart =
  /** The value itself, with its large arrays and objects left empty at the holes. */
  | { kind: "value"; value: unknown; holes: TransferHole[] }
  /** The next elements of container number `container`, with holes inside `values`. */
  | { kind: "items"; container: number; keys?: string[]; values: unknown[]; holes: TransferHole[] };

/** About how many bytes of JSON one part carries. */
export const defaultPartBytes = 64 * 1024;

type Container = unknown[] | Record<string, unknown>;

function setOwn(target: object, key: string | number, value: unknown): void {
  // Decoded JSON may hold a key named "__proto__": it must stay a plain property.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * The JSON text length of a value, an estimate of what receiving it costs; counting stops once it
 * passes `limit`, so that measuring a large value costs no more than measuring a part.
 */
function sizeUpTo(value: unknown, limit: number): number {
  if (value === null) return 4;
  switch (typeof value) {
    case "string":
      return value.length + 2;
    case "number":
      return 8;
    case "boolean":
      return 5;
    case "object":
      break;
    default:
      return 0;
  }
  let size = 2;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && size <= limit; i++)
      size += sizeUpTo(value[i], limit - size) + 1;
  } else {
    const record = value as Record<string, unknown>;
    for (const key in record) {
      size += key.length + 4 + sizeUpTo(record[key], limit - size);
      if (size > limit) break;
    }
  }
  return size;
}

/**
 * Splits a decoded JSON value into parts, produced one after the other so that the first can
 * travel while the next are cut; `JsonAssembler` puts them together again.
 */
export function* transferParts(
  root: unknown,
  partBytes = defaultPartBytes,
): Generator<TransferPart> {
  const containers: Container[] = [];

  // A value small enough travels whole; a larger array or object travels apart, later.
  const prune = (
    value: unknown,
    size: number,
    path: (string | number)[],
    holes: TransferHole[],
  ): unknown => {
    if (size <= partBytes || value === null || typeof value !== "object") return value;
    const shape = Array.isArray(value) ? "array" : "object";
    holes.push({ path, container: containers.push(value as Container) - 1, shape });
    return shape === "array" ? [] : {};
  };

  const rootHoles: TransferHole[] = [];
  yield {
    kind: "value",
    value: prune(root, sizeUpTo(root, partBytes), [], rootHoles),
    holes: rootHoles,
  };

  // Containers found inside streamed elements join the queue while it is being walked.
  for (let container = 0; container < containers.length; container++) {
    const source = containers[container];
    const keys = Array.isArray(source) ? undefined : Object.keys(source);
    const count = keys === undefined ? (source as unknown[]).length : keys.length;
    let partKeys: string[] = [];
    let values: unknown[] = [];
    let holes: TransferHole[] = [];
    let bytes = 0;
    for (let index = 0; index < count; index++) {
      const key = keys?.[index];
      const item =
        key === undefined ? (source as unknown[])[index] : (source as Record<string, unknown>)[key];
      const size = sizeUpTo(item, partBytes);
      if (key !== undefined) partKeys.push(key);
      values.push(prune(item, size, [values.length], holes));
      bytes += Math.min(size, partBytes) + (key?.length ?? 0);
      if (bytes >= partBytes || index === count - 1) {
        yield keys === undefined
          ? { kind: "items", container, values, holes }
          : { kind: "items", container, keys: partKeys, values, holes };
        partKeys = [];
        values = [];
        holes = [];
        bytes = 0;
      }
    }
  }
}

/** All parts of a value at once. */
export function splitForTransfer(root: unknown, partBytes = defaultPartBytes): TransferPart[] {
  return [...transferParts(root, partBytes)];
}

/** Rebuilds the value of `splitForTransfer` from its parts, received in order. */
export class JsonAssembler {
  private readonly containers: Container[] = [];
  private root: unknown;

  get value(): unknown {
    return this.root;
  }

  accept(part: TransferPart): void {
    if (part.kind === "value") {
      this.root = this.fill(part.value, part.holes);
      return;
    }
    const values = this.fill(part.values, part.holes) as unknown[];
    const target = this.containers[part.container];
    if (Array.isArray(target)) {
      for (const value of values) target.push(value);
    } else {
      const keys = part.keys ?? [];
      values.forEach((value, index) => setOwn(target, keys[index], value));
    }
  }

  /** Puts an empty, later filled container at each hole; returns the payload, or the container at its root. */
  private fill(payload: unknown, holes: TransferHole[]): unknown {
    let result = payload;
    for (const { path, container, shape } of holes) {
      const target: Container = shape === "array" ? [] : {};
      this.containers[container] = target;
      if (path.length === 0) {
        result = target;
        continue;
      }
      let parent = payload as Record<string | number, unknown>;
      for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
      setOwn(parent, path[path.length - 1], target);
    }
    return result;
  }
}
