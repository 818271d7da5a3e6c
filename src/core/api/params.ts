// The one query encoder: a list repeats its key once per element, null
// travels as the bare name with an empty value, undefined is left out.

function append(query: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) query.append(key, '');
  else if (Array.isArray(value)) for (const item of value) append(query, key, item);
  else if (value instanceof Date) query.append(key, value.toISOString());
  else if (typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) append(query, `${key}[${name}]`, inner);
  } else query.append(key, String(value));
}

export function encodeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) append(query, key, value);
  // Spaces as %20, as every address of the client has always spelled them; a literal "+" is already %2B.
  return query.toString().replace(/\+/g, '%20');
}
