// White-label colours: a deployment's white-labelling file may name colours
// under `colors` (for example {"accent": "#0a7d5a"}). Each one overrides the
// design token of that name (`--color-accent`) on the page's root, and nothing
// else: components keep reading the tokens, so a brand colour reaches every one.
const TOKEN_NAME = /^[a-z][a-z-]{0,31}$/;
// Hex, rgb()/rgba() and hsl()/hsla() only: nothing that could carry a url() or another declaration.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\(\s*[\d.%\s,/]+\))$/i;

/** Sets `--color-<name>` for each well-formed colour of the record's `colors`; returns the tokens set. */
export function applyWhiteLabelColors(
  doc: Document,
  data: { colors?: unknown } | null | undefined,
): string[] {
  const colors = data?.colors;
  if (colors === null || typeof colors !== 'object' || Array.isArray(colors)) return [];
  const set: string[] = [];
  for (const [name, value] of Object.entries(colors as Record<string, unknown>)) {
    if (!TOKEN_NAME.test(name) || typeof value !== 'string' || !COLOUR.test(value.trim())) continue;
    const token = `--color-${name}`;
    doc.documentElement.style.setProperty(token, value.trim());
    set.push(token);
  }
  return set;
}
