/** One key and value pair of an action's arguments. */
export interface ArgsPair<V = string> {
  readonly key: string;
  readonly value: V;
}

export const ArgsModelListToMap = {
  /** The pairs as a new map, in list order: a later pair with the same key wins. */
  toArgsMap<V>(pairs: readonly ArgsPair<V>[]): Record<string, V> {
    // Keys come from payloads: a map without a prototype takes any key, "__proto__" included, as data.
    const map = Object.create(null) as Record<string, V>;
    for (const { key, value } of pairs) map[key] = value;
    return map;
  },
};
