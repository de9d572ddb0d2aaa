// Tables looked up by texts that may come from outside the module (a host reply, the page's URL).
// A Map finds only the keys put in it; a plain object would also answer "constructor", "toString"
// or "__proto__" with members of its own.

/** A table of `entries`, for lookups by any text. */
export function textTable<V>(entries: Readonly<Record<string, V>>): ReadonlyMap<string, V> {
  return new Map(Object.entries(entries));
}
