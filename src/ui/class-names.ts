/**
 * Builds class strings, either from loose parts or from a table of named variants.
 * `createVariants` closes over one spec and returns a function that adds the base, then one class
 * per variant in the table's key order, then the caller's `className`. The table stays readable on
 * the returned function as `variants`.
 */
export type ClassPart = string | false | null | undefined;

/** The truthy parts joined with single spaces, in order. */
export function joinClassNames(...parts: ClassPart[]): string {
  return parts.filter(Boolean).join(" ");
}

export interface VariantSpec<V extends Record<string, Record<string, string>>> {
  base: string;
  variants: V;
  defaults?: { [K in keyof V]?: keyof V[K] & string };
}

export type VariantProps<V extends Record<string, Record<string, string>>> = {
  /**
   * True selects the key named "true"; false and null mean not given.
   */
  [K in keyof V]?: (keyof V[K] & string) | boolean | null;
} & { className?: string | null };

export type VariantFunction<V extends Record<string, Record<string, string>>> = ((
  props?: VariantProps<V>,
) => string) & { variants: V };

/** Builds the class string of a kit element from its named variants (tone, size, shape, …). */
export function createVariants<V extends Record<string, Record<string, string>>>(
  spec: VariantSpec<V>,
): VariantFunction<V> {
  const defaults = (spec.defaults ?? {}) as Record<string, string | undefined>;
  const build = (props: VariantProps<V> = {}) => {
    const classes: string[] = [];
    if (spec.base) classes.push(spec.base);
    const given = props as Record<string, unknown>;
    for (const key of Object.keys(spec.variants)) {
      const raw = given[key];
      // Only a missing, null or false value takes the default. A name that is given but unknown
      // keeps its place here and adds no class below.
      const name = raw === false || raw === null || raw === undefined ? defaults[key] : String(raw);
      if (name === undefined) continue;
      const table = spec.variants[key] as Record<string, string>;
      // The own-key check stops names such as `toString` from picking up inherited members.
      const cls = Object.hasOwn(table, name) ? table[name] : undefined;
      if (cls) classes.push(cls);
    }
    if (props.className) classes.push(props.className);
    return classes.filter(Boolean).join(" ");
  };
  return Object.assign(build, { variants: spec.variants });
}
