// JSON cannot write Infinity, yet JSON.parse reads `1e999` as Infinity. A count, size or
// time that is not finite breaks every sum, sort and format it meets, so host values keep
// only finite numbers: a field holding another number is dropped, as is a list entry.

/** Past this depth a host value is malformed; its deeper parts are dropped rather than walked. */
const MAX_DEPTH = 64;

const DROP: unique symbol = Symbol("drop");

function clean(value: unknown, depth: number): unknown {
  if (typeof value === "number") return Number.isFinite(value) ? value : DROP;
  if (typeof value !== "object" || value === null) return value;
  if (depth >= MAX_DEPTH) return DROP;
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    for (let index = 0; index < value.length; index += 1) {
      const item: unknown = value[index];
      const next = clean(item, depth + 1);
      if (next === item && copy === null) continue;
      if (copy === null) copy = value.slice(0, index);
      if (next !== DROP) copy.push(next);
    }
    return copy ?? value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | null = null;
  for (const key of Object.keys(record)) {
    const field = record[key];
    const next = clean(field, depth + 1);
    if (next === field) continue;
    if (copy === null) {
      // defineProperty, not assignment: a "__proto__" key stays a plain field of the copy.
      copy = {};
      for (const own of Object.keys(record)) {
        Object.defineProperty(copy, own, {
          value: record[own],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    if (next === DROP) delete copy[key];
    else
      Object.defineProperty(copy, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return copy ?? record;
}

/**
 * The value with every number that is not finite left out, at any depth. A value that has
 * none comes back as it is (same object), so the common case copies nothing.
 */
export function withFiniteNumbers<T>(value: T): T {
  const next = clean(value, 0);
  return (next === DROP ? undefined : next) as T;
}
