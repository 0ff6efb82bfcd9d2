// Draws the first start's root screen at one size and reads it back: every element with the
// style declarations that apply to it, as the page's class rules and its own style give them.

/** Runs in the page before its scripts: notes the fonts the app declares. */
function noteFonts() {
  const fonts = [];
  window.__shellFonts = fonts;
  const Original = window.FontFace;
  window.FontFace = function FontFace(family, source, descriptors) {
    if (typeof source === 'string') fonts.push({ family, source, display: descriptors?.display ?? 'auto' });
    return new Original(family, source, descriptors);
  };
}

/** Runs in the page: the tree below the app's root element. */
function readTree() {
  const skipped = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'AUDIO', 'VIDEO', 'TEMPLATE']);
  const keptAttributes = new Set([
    'src',
    'srcset',
    'sizes',
    'alt',
    'dir',
    'lang',
    'width',
    'height',
    'draggable',
  ]);
  const classRules = new Map();
  const hidesScrollbar = new Set();
  const keyframes = [];
  let order = 0;
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      order += 1;
      if (rule instanceof CSSKeyframesRule) {
        keyframes.push(rule.cssText);
        continue;
      }
      if (!(rule instanceof CSSStyleRule)) continue;
      const scrollbar = /^\.([\w-]+)::-webkit-scrollbar$/.exec(rule.selectorText);
      if (scrollbar) hidesScrollbar.add(scrollbar[1]);
      const single = /^\.([\w-]+)$/.exec(rule.selectorText);
      if (!single) continue;
      const declarations = [];
      for (let i = 0; i < rule.style.length; i += 1) {
        const property = rule.style[i];
        declarations.push([property, rule.style.getPropertyValue(property)]);
      }
      classRules.set(single[1], { order, declarations });
    }
  }
  const read = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return { text: node.data };
    if (node.nodeType !== Node.ELEMENT_NODE || skipped.has(node.tagName)) return undefined;
    if (node.namespaceURI !== 'http://www.w3.org/1999/xhtml') return { raw: node.outerHTML };
    const style = {};
    const rules = [...node.classList].flatMap((name) => classRules.get(name) ?? []);
    for (const { declarations } of rules.sort((a, b) => a.order - b.order)) {
      for (const [property, value] of declarations) style[property] = value;
    }
    for (let i = 0; i < node.style.length; i += 1) {
      const property = node.style[i];
      style[property] = node.style.getPropertyValue(property);
    }
    const attributes = {};
    for (const { name, value } of node.attributes) if (keptAttributes.has(name)) attributes[name] = value;
    const testId = node.getAttribute('data-testid');
    if (testId) attributes['data-shell-id'] = testId;
    return {
      tag: node.tagName.toLowerCase(),
      attributes,
      style,
      noScrollbar: [...node.classList].some((name) => hidesScrollbar.has(name)),
      children: [...node.childNodes].map(read).filter(Boolean),
    };
  };
  const root = document.getElementById('root');
  return { children: [...root.childNodes].map(read).filter(Boolean), keyframes, fonts: window.__shellFonts };
}

/** The app's own screen size for a browser window (see webLayout and the Dimensions module). */
export const appScreen = ({ width, height }) => ({ width: Math.min(width, 430), height });

/** `time`: the clock of every drawing, so times shown (a list's last refresh) are the same in each. */
export async function captureScreen(browser, base, size, time) {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(time);
    // A backend configured at another address gets no request either.
    await page.route(
      (url) => url.origin !== base,
      () => undefined,
    );
    await page.addInitScript(noteFonts);
    await page.goto(`${base}/`);
    await page.waitForSelector('[data-testid="consent.text"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="home.banner.page.0"]', { timeout: 30_000 });
    // The frame the dialog first shows, before any reply: the same every time.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const drawn = await page.evaluate(readTree);
    return { ...drawn, screen: appScreen(size) };
  } finally {
    await context.close();
  }
}
