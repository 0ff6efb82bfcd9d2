// Puts drawings of one screen at several sizes together: the same elements, attributes and
// texts at every size, and each length a + b × width + c × height of the app's screen,
// solved from the first three drawings and checked against the others.

const lengthPattern = /(-?\d*\.?\d+(?:e[-+]?\d+)?)px/g;
/**
 * How far a checked length may be from the rule: the browser rounds some lengths to the pixel,
 * and the app some of its own. Lengths of more than 10,000 px are scroll extents far out of
 * view (a pager's thousands of pages times a rounded page width): a hundredth is enough.
 */
const tolerance = (px) => (Math.abs(px) > 10_000 ? Math.abs(px) * 1e-2 : 1);

// Enough digits that a scaled font size comes out the same to a thousandth of a pixel on a wide screen.
const round = (value) => Number(value.toPrecision(9));

/** `a + b·W + c·H` as CSS, over the variables index.html's script sets. */
export function lengthExpression(a, b, c) {
  const terms = [];
  if (Math.abs(a) > 1e-4 || (Math.abs(b) <= 1e-6 && Math.abs(c) <= 1e-6)) terms.push(`${round(a)}px`);
  if (Math.abs(b) > 1e-6) terms.push(`var(--vexa-w) * ${round(b)}`);
  if (Math.abs(c) > 1e-6) terms.push(`var(--vexa-h) * ${round(c)}`);
  return terms.length === 1 && terms[0].endsWith('px') ? terms[0] : `calc(${terms.join(' + ')})`;
}

/** One declaration's values at every size, as one value or an expression; an error text when no rule fits. */
export function fitValue(values, screens) {
  const [first] = values;
  if (values.every((value) => value === first)) return { ok: true, value: first };
  const shape = (value) => value.replace(lengthPattern, 'L');
  if (!values.every((value) => shape(value) === shape(first)))
    return { ok: false, error: `"${values.join('" / "')}"` };
  const lengths = values.map((value) => [...value.matchAll(lengthPattern)].map((m) => Number(m[1])));
  const [s0, s1, s2] = screens;
  const parts = lengths[0].map((v0, i) => {
    const b = (lengths[1][i] - v0) / (s1.width - s0.width);
    const c = (lengths[2][i] - v0) / (s2.height - s0.height);
    const a = v0 - b * s0.width - c * s0.height;
    const off = screens.some(
      (s, k) => Math.abs(a + b * s.width + c * s.height - lengths[k][i]) > tolerance(lengths[k][i]),
    );
    return off ? undefined : lengthExpression(a, b, c);
  });
  if (parts.includes(undefined)) return { ok: false, error: `no rule for "${values.join('" / "')}"` };
  let i = 0;
  return { ok: true, value: first.replace(lengthPattern, () => parts[i++]) };
}

function fitNode(nodes, screens, path) {
  const [first] = nodes;
  if ('raw' in first) {
    // A drawing (SVG) is taken as it is; its lengths follow the same rule as the styles'.
    const fitted = fitValue(
      nodes.map((node) => node.raw),
      screens,
    );
    return fitted.ok
      ? { ok: true, node: { raw: fitted.value }, count: 1 }
      : { ok: false, error: `drawing ${fitted.error} at ${path}` };
  }
  if ('text' in first) {
    return nodes.every((node) => node.text === first.text)
      ? { ok: true, node: first, count: 0 }
      : { ok: false, error: `text differs at ${path}` };
  }
  if (!nodes.every((node) => node.tag === first.tag && node.children?.length === first.children.length)) {
    return { ok: false, error: `elements differ at ${path}` };
  }
  const attributes = JSON.stringify(first.attributes);
  if (!nodes.every((node) => JSON.stringify(node.attributes) === attributes))
    return { ok: false, error: `attributes differ at ${path}` };
  const properties = Object.keys(first.style).sort().join();
  if (!nodes.every((node) => Object.keys(node.style).sort().join() === properties)) {
    return { ok: false, error: `declarations differ at ${path}` };
  }
  const style = {};
  for (const property of Object.keys(first.style)) {
    const fitted = fitValue(
      nodes.map((node) => node.style[property]),
      screens,
    );
    if (!fitted.ok) return { ok: false, error: `${property} ${fitted.error} at ${path}` };
    style[property] = fitted.value;
  }
  const children = [];
  let count = 1;
  for (let i = 0; i < first.children.length; i += 1) {
    const child = fitNode(
      nodes.map((node) => node.children[i]),
      screens,
      `${path}/${first.tag}[${i}]`,
    );
    if (!child.ok) return child;
    children.push(child.node);
    count += child.count;
  }
  return { ok: true, node: { ...first, style, children }, count };
}

/** The drawings as one tree whose lengths follow the screen, or why they cannot be. */
export function fitDrawings(drawings) {
  const screens = drawings.map((drawing) => drawing.screen);
  const root = { tag: 'div', attributes: {}, style: {}, children: [] };
  const fitted = fitNode(
    drawings.map((drawing) => ({ ...root, children: drawing.children })),
    screens,
    '#root',
  );
  if (!fitted.ok) return fitted;
  return { ok: true, tree: fitted.node.children, elements: fitted.count - 1 };
}
