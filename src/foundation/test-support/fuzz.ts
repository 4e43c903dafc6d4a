// Seeded inputs for the fuzz tests of the layers that read host frames. The same seed gives the
// same inputs, so a failure names its case; PELORIN_FUZZ_COUNT raises the count for a long run.

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
}

/** mulberry32: small, fast and good enough to spread test inputs; floats in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seededRandom(seed: number): Random {
  const next = mulberry32(seed);
  const int = (below: number) => Math.floor(next() * below);
  return {
    next,
    int,
    pick: (items) => items[int(items.length)] as (typeof items)[number],
    chance: (probability) => next() < probability,
  };
}

/** How many cases a fuzz test runs: its CI default, or PELORIN_FUZZ_COUNT when that is set. */
export function fuzzCount(ciDefault: number): number {
  const given = Number(
    (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
      ?.PELORIN_FUZZ_COUNT,
  );
  return Number.isSafeInteger(given) && given > 0 ? given : ciDefault;
}

// Keys that have hurt JSON readers before, beside the ones the readers look for.
const HOSTILE_KEYS = [
  "__proto__",
  "constructor",
  "prototype",
  "toString",
  "valueOf",
  "hasOwnProperty",
  "then",
];
// Number tokens written as text, since JSON.parse makes Infinity of them and JSON.stringify cannot.
const NUMBER_TOKENS = [
  "0",
  "-0",
  "1",
  "-1",
  "3.5",
  "1e999",
  "-1e999",
  "1e-999",
  "9007199254740993",
  "2e308",
  "1.5",
];
const TEXTS = ["", "a", "ünï", "😀", "\\u0000", "\\ud800", "<script>", "1e999", "{", "[object Object]"];

/** One random JSON text: objects keyed by `keys` (and hostile keys), nested up to `depth`. */
export function randomJson(random: Random, keys: readonly string[], depth = 4): string {
  const value = (level: number): string => {
    const roll = random.int(level >= depth ? 4 : 7);
    switch (roll) {
      case 0:
        return random.pick(NUMBER_TOKENS);
      case 1:
        return JSON.stringify(random.pick(TEXTS)).replace(/\\\\u/g, "\\u");
      case 2:
        return random.pick(["true", "false", "null"]);
      case 3:
        return JSON.stringify(random.pick(keys));
      case 4:
      case 5: {
        const fields: string[] = [];
        const count = random.int(5);
        for (let k = 0; k < count; k += 1) {
          const key = random.chance(0.2) ? random.pick(HOSTILE_KEYS) : random.pick(keys);
          fields.push(`${JSON.stringify(key)}:${value(level + 1)}`);
        }
        return `{${fields.join(",")}}`;
      }
      default: {
        const items: string[] = [];
        const count = random.int(4);
        for (let k = 0; k < count; k += 1) items.push(value(level + 1));
        return `[${items.join(",")}]`;
      }
    }
  };
  return value(0);
}

/** A JSON object text with the given `type` and random fields drawn from `keys`. */
export function randomFrame(random: Random, type: string, keys: readonly string[]): string {
  const fields = [`"type":${JSON.stringify(type)}`];
  const count = 1 + random.int(5);
  for (let k = 0; k < count; k += 1) {
    const key = random.chance(0.15) ? random.pick(HOSTILE_KEYS) : random.pick(keys);
    fields.push(`${JSON.stringify(key)}:${randomJson(random, keys)}`);
  }
  return `{${fields.join(",")}}`;
}

/** The text with a few characters changed, cut or doubled: near-misses of valid input. */
export function mutateText(random: Random, text: string): string {
  let out = text;
  const edits = 1 + random.int(3);
  for (let k = 0; k < edits; k += 1) {
    const at = random.int(out.length + 1);
    switch (random.int(4)) {
      case 0:
        out = out.slice(0, at);
        break;
      case 1:
        out = out.slice(0, at) + random.pick(["{", "}", '"', ",", "1e999", "\\", "\u0000"]) + out.slice(at);
        break;
      case 2:
        out = out.slice(0, at) + out.slice(at + 1 + random.int(8));
        break;
      default:
        out = out.slice(0, at) + out.slice(at, at + 10) + out.slice(at);
    }
  }
  return out;
}

/** Fails when anything was added to the built-in prototypes since `snapshotPrototypes` was taken. */
export function snapshotPrototypes(): () => string[] {
  const targets: [string, object][] = [
    ["Object", Object.prototype],
    ["Array", Array.prototype],
    ["String", String.prototype],
    ["Function", Function.prototype],
  ];
  const before = targets.map(([, target]) => Reflect.ownKeys(target).length);
  return () => {
    const changed: string[] = [];
    targets.forEach(([name, target], index) => {
      if (Reflect.ownKeys(target).length !== before[index]) changed.push(name);
    });
    if (({} as Record<string, unknown>).polluted !== undefined) changed.push("Object (polluted)");
    return changed;
  };
}

/** Paths of every number that is not finite inside a value; empty for a sound value. */
export function nonFiniteNumbers(value: unknown, path = "$", out: string[] = [], depth = 0): string[] {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) out.push(path);
  } else if (typeof value === "object" && value !== null && depth < 80) {
    for (const key of Object.keys(value)) {
      nonFiniteNumbers((value as Record<string, unknown>)[key], `${path}.${key}`, out, depth + 1);
    }
  }
  return out;
}

/**
 * A copy of a valid value with one to three of its parts replaced by random JSON, removed, or swapped for a
 * list or an object: near-misses of a real frame, which reach further into a reader than random frames do.
 */
export function corruptValue<T>(random: Random, value: T, keys: readonly string[]): T {
  const copy = structuredClone(value) as unknown;
  const places: { parent: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const walk = (node: unknown, depth: number) => {
    if (typeof node !== "object" || node === null || depth > 8) return;
    if (Array.isArray(node)) {
      node.forEach((item, index) => {
        places.push({ parent: node, key: index });
        walk(item, depth + 1);
      });
    } else {
      for (const [key, item] of Object.entries(node)) {
        places.push({ parent: node as Record<string, unknown>, key });
        walk(item, depth + 1);
      }
    }
  };
  walk(copy, 0);
  if (places.length === 0) return JSON.parse(randomJson(random, keys)) as T;
  const edits = 1 + random.int(3);
  for (let k = 0; k < edits; k += 1) {
    const { parent, key } = random.pick(places);
    const replacement = (() => {
      switch (random.int(5)) {
        case 0:
          return undefined;
        case 1:
          return [JSON.parse(randomJson(random, keys, 2))];
        case 2:
          return { [random.pick(keys)]: JSON.parse(randomJson(random, keys, 2)) };
        default:
          return JSON.parse(randomJson(random, keys, 3));
      }
    })();
    if (replacement === undefined && !Array.isArray(parent)) delete (parent as Record<string, unknown>)[key];
    else (parent as Record<string | number, unknown>)[key] = replacement ?? null;
  }
  return copy as T;
}

/**
 * One frame near a real one: now and then (`wholeRandom`) a random frame of a template's type, else the
 * template corrupted. Either way it keeps the template's type, so the reader under test takes it up; its
 * fields are the template's type in name only.
 */
export function nearMissFrame<F extends { type: string }>(
  random: Random,
  templates: readonly F[],
  keys: readonly string[],
  wholeRandom = 0.2,
): F {
  const template = random.pick(templates);
  if (random.chance(wholeRandom)) return JSON.parse(randomFrame(random, template.type, keys));
  return { ...corruptValue(random, template, keys), type: template.type };
}
