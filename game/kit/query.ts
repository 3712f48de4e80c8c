// The page's query parameters by name; a name not in the query has no value.

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const params = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  for (const [k, v] of params) if (!(k in out)) out[k] = v;
  return out;
}
