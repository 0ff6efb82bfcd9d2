const converted = new Map<string, string>();

/**
 * The store's statements are written with "?" placeholders; PostgreSQL numbers its own
 * ($1, $2, …). Question marks inside quoted strings or names are left alone.
 */
export function numberedPlaceholders(sql: string): string {
  const known = converted.get(sql);
  if (known !== undefined) return known;
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
      out += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      out += ch;
    } else if (ch === '?') {
      out += `$${++n}`;
    } else {
      out += ch;
    }
  }
  converted.set(sql, out);
  return out;
}
