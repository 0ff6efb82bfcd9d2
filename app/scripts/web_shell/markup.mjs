// The fitted tree as index.html's first frame: one short class per declaration, the app's
// fonts and animations, and the script that shows the frame on a first start only.

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text) => escapeText(text).replace(/"/g, '&quot;');

/**
 * Shown where the app starts with home under the consent dialog: the site's root, no consent
 * stored (see the app's storage keys). Sets the app's screen size the lengths follow, as the
 * app computes it (a phone-wide column of at most 430 px in a wide window). A tap is kept for
 * the app, which hands it on to its own control once it has drawn the screen.
 */
const showScript = `(function () {
  var shell = document.getElementById('vexa-shell');
  try {
    if (location.pathname !== '/' || localStorage.getItem('vexa.user_permission') === 'true') throw 0;
    var v = window.visualViewport, d = document.documentElement;
    var w = v ? Math.round(v.width * v.scale) : d.clientWidth, h = v ? Math.round(v.height * v.scale) : d.clientHeight;
    if (!(w > 0 && h > 0)) throw 0;
    shell.style.setProperty('--vexa-w', Math.min(w, 430) + 'px');
    shell.style.setProperty('--vexa-h', h + 'px');
    shell.addEventListener('click', function (e) {
      var t = e.target instanceof Element && e.target.closest('[data-shell-id]');
      if (t) window.__vexaShellTap = t.getAttribute('data-shell-id');
    });
    // A script that fails to load leaves no app to take over: the page shows what it has.
    window.addEventListener('error', function (e) {
      if (e.target instanceof HTMLScriptElement) shell.remove();
    }, true);
    shell.hidden = false;
  } catch (e) {
    shell.remove();
  }
})();`;

export function shellMarkup(tree, fonts, keyframes) {
  const classes = new Map();
  const classOf = (declaration) => {
    let name = classes.get(declaration);
    if (name === undefined) classes.set(declaration, (name = `vs${classes.size.toString(36)}`));
    return name;
  };
  const element = (node) => {
    if ('text' in node) return escapeText(node.text);
    if ('raw' in node) return node.raw;
    const names = Object.entries(node.style).map(([property, value]) => classOf(`${property}:${value}`));
    if (node.noScrollbar) names.push('vsn');
    const attributes = Object.entries(node.attributes).map(
      ([name, value]) => ` ${name}="${escapeAttribute(value)}"`,
    );
    const open = `<${node.tag}${names.length ? ` class="${names.join(' ')}"` : ''}${attributes.join('')}>`;
    if (node.tag === 'img' || node.tag === 'br' || node.tag === 'input') return open;
    return `${open}${node.children.map(element).join('')}</${node.tag}>`;
  };
  const content = tree.map(element).join('');
  const rules = [
    '#vexa-shell{position:fixed;inset:0;display:flex;z-index:2147483647;overflow:hidden;--vexa-w:375px;--vexa-h:812px}',
    '#vexa-shell[hidden]{display:none}',
    '.vsn{scrollbar-width:none}.vsn::-webkit-scrollbar{display:none}',
    ...[...classes].map(([declaration, name]) => `.${name}{${declaration}}`),
    ...fonts.map(
      (font) =>
        `@font-face{font-family:${JSON.stringify(font.family)};src:${font.source};font-display:${font.display}}`,
    ),
    ...keyframes,
  ];
  const css = rules.join('\n');
  if (/<\/style/i.test(css)) throw new Error('a style value closes the style element');
  return {
    style: `<style id="vexa-shell-style">\n${css}\n</style>`,
    body: `<div id="vexa-shell" aria-hidden="true" hidden>${content}</div>`,
    // A file of its own, not inline: the backend's content policy runs the site's own scripts only.
    script: showScript,
  };
}
