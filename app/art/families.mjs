// Pictures that come in families (same shape, another size, colour or state) are drawn here
// and written into art/svg/ by build.mjs, so that a family stays consistent when one of its
// members changes. Every function returns the SVG text of one drawing; lengths are design
// units of the picture (its viewBox equals its stated size unless a 0..100 grid is clearer).

export const palette = {
  violet: '#AA99FF',
  violetDeep: '#8C7AF5',
  ink: '#3F3183',
  pale: '#DDD9FF',
  paler: '#F2F0FF',
  palest: '#FAFAFE',
  yellow: '#FFD45C',
  coral: '#FF8A9B',
  heart: '#FF5A7A',
  teal: '#36B89E',
  orange: '#F7953B',
  grey: '#BFBFBF',
  greyDark: '#999999',
};
const p = palette;

/** An SVG document of `w` x `h` design units drawn on a `vw` x `vh` grid. */
export function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
}
/** A square picture drawn on a 0..100 grid. */
const square = (size, body) => svg(size, size, body, 100, 100);

// Play marks: a disc with a round-cornered triangle or two bars, on a 0..100 grid. The
// triangle sits a little right of the centre so that it looks centred.
const triangle = (fill) =>
  `<path d="M40 30 L40 70 L71 50 Z" fill="${fill}" stroke="${fill}" stroke-width="9" stroke-linejoin="round"/>`;
const bars = (fill) =>
  `<rect x="33" y="30" width="12" height="40" rx="6" fill="${fill}"/><rect x="55" y="30" width="12" height="40" rx="6" fill="${fill}"/>`;
function playDisc(size, mark, { big = false } = {}) {
  const ring = big
    ? `<circle cx="50" cy="50" r="45" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>`
    : '';
  return square(
    size,
    `<circle cx="50" cy="50" r="50" fill="${p.violet}"/>${ring}${mark === 'play' ? triangle('#FFFFFF') : bars('#FFFFFF')}`,
  );
}
function whitePlay(size) {
  return square(
    size,
    `<circle cx="50" cy="50" r="48" fill="#000000" fill-opacity="0.32"/><circle cx="50" cy="50" r="44" fill="none" stroke="#FFFFFF" stroke-width="6"/>${triangle('#FFFFFF')}`,
  );
}

// Tick boxes: a grey ring, or a violet disc with a white tick.
const tick = (on, size) =>
  on
    ? square(
        size,
        `<circle cx="50" cy="50" r="48" fill="${p.violet}"/><path d="M28 51 L44 66 L73 35" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    : square(size, `<circle cx="50" cy="50" r="43" fill="#FFFFFF" stroke="${p.grey}" stroke-width="8"/>`);

// Hearts on the 100 x 90 grid of the heart part.
const heartPath =
  'M50 86 C20 65 4 49 4 29 C4 14 15 4 29 4 C39 4 46 10 50 18 C54 10 61 4 71 4 C85 4 96 14 96 29 C96 49 80 65 50 86 Z';
function heart(w, h, on, colour) {
  // A square picture centres the 100 x 90 heart on a 100 x 100 grid.
  const squareGrid = w === h;
  const shape = on
    ? `<use href="#heart" x="0" y="0" width="100" height="90" color="${colour}"/><ellipse cx="27" cy="25" rx="9" ry="6" fill="#FFFFFF" fill-opacity="0.55" transform="rotate(-30 27 25)"/>`
    : `<path d="${heartPath}" transform="translate(7 7) scale(0.86)" fill="#FFFFFF" stroke="${colour}" stroke-width="11" stroke-linejoin="round"/>`;
  return squareGrid
    ? svg(w, h, `<g transform="translate(0 5)">${shape}</g>`, 100, 100)
    : svg(w, h, shape, 100, 90);
}

// Stars, tilted by `turn` degrees.
const star = (size, turn = 0, colour = p.yellow) =>
  square(
    size,
    `<g transform="rotate(${turn} 50 50)"><use href="#star" x="0" y="0" width="100" height="100" color="${colour}"/><path d="M34 44 L42 42" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/></g>`,
  );

// Chevrons.
const chevron = (w, h, d, colour, width) =>
  svg(
    w,
    h,
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

// Skip buttons: a triangle with a bar, the previous one mirrored.
function skip(size, mirrored) {
  const body = `<path d="M24 26 L24 74 L60 50 Z" fill="${p.violetDeep}" stroke="${p.violetDeep}" stroke-width="10" stroke-linejoin="round"/><rect x="67" y="20" width="13" height="60" rx="6.5" fill="${p.violetDeep}"/>`;
  return square(size, mirrored ? `<g transform="translate(100 0) scale(-1 1)">${body}</g>` : body);
}

// Tab icons on a 34-unit grid: grey outline when not selected, violet fill when selected.
const housePath = 'M6 15.5 L17 6 L28 15.5 V26.5 A3.5 3.5 0 0 1 24.5 30 H9.5 A3.5 3.5 0 0 1 6 26.5 Z';
function tabHome(selected) {
  return selected
    ? svg(
        34,
        34,
        `<path d="${housePath}" fill="${p.violet}" stroke="${p.violet}" stroke-width="2.6" stroke-linejoin="round"/><rect x="13.5" y="19" width="7" height="11" rx="3.5" fill="${p.yellow}"/><circle cx="25" cy="8" r="2.2" fill="${p.yellow}"/>`,
      )
    : svg(
        34,
        34,
        `<path d="${housePath}" fill="none" stroke="#B3B3B3" stroke-width="2.6" stroke-linejoin="round"/><rect x="13.5" y="19" width="7" height="11" rx="3.5" fill="none" stroke="#B3B3B3" stroke-width="2.4"/>`,
      );
}
function tabMine(selected) {
  if (selected)
    return svg(34, 34, `<use href="#bunny" x="0" y="0" width="34" height="34" color="${p.violet}"/>`);
  const g = '#B3B3B3';
  return svg(
    34,
    34,
    `<g fill="none" stroke="${g}" stroke-width="2.4">
    <ellipse cx="12" cy="9.5" rx="3.4" ry="7.2" transform="rotate(-12 12 9.5)"/><ellipse cx="22" cy="9.5" rx="3.4" ry="7.2" transform="rotate(12 22 9.5)"/>
    <ellipse cx="17" cy="21.5" rx="10.6" ry="9.2" fill="#FFFFFF"/></g>
    <circle cx="13.4" cy="21" r="1.7" fill="${g}"/><circle cx="20.6" cy="21" r="1.7" fill="${g}"/>
    <path d="M15.3 25 Q17 26.6 18.7 25" fill="none" stroke="${g}" stroke-width="1.6" stroke-linecap="round"/>`,
  );
}

// Placeholders: pale violet with soft dots and a muted motif in the middle, full bleed
// (screens clip them to their own corners and circles).
const motifs = {
  closedbook: (s) =>
    `<use href="#closedbook" x="${-s * 0.4}" y="${-s * 0.5}" width="${s * 0.8}" height="${s}" color="#C4B9FF"/>`,
  openbook: (s) =>
    `<use href="#book" x="${-s * 0.6}" y="${-s * 0.43}" width="${s * 1.2}" height="${s * 0.86}"/>`,
  play: (s) =>
    `<circle r="${s * 0.42}" fill="#C4B9FF"/><g transform="translate(${-s * 0.5} ${-s * 0.5}) scale(${s / 100})">${triangle('#FFFFFF')}</g>`,
};
function placeholder(w, h, motif, extra = '') {
  const s = Math.min(w, h) * 0.5;
  const dots = [
    [0.16, 0.22, 0.05],
    [0.84, 0.3, 0.035],
    [0.22, 0.82, 0.03],
    [0.8, 0.78, 0.05],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${(x * w).toFixed(1)}" cy="${(y * h).toFixed(1)}" r="${(r * Math.min(w, h)).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.7"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ECE9FF"/>${dots}${extra}<g transform="translate(${w / 2} ${h / 2})">${motifs[motif](s)}</g>`,
  );
}
function avatar(size) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${p.pale}"/><use href="#bunny" x="${size * 0.1}" y="${size * 0.14}" width="${size * 0.8}" height="${size * 0.8}" color="#FFFFFF"/>`,
  );
}

// Series cards of the video strip and their title ribbons, one colour per column count.
const seriesColours = [
  ['#9B87FA', '#F2F0FF'],
  ['#FF7A8A', '#FFF0F2'],
  ['#2FB096', '#E9FAF5'],
  ['#F28A2E', '#FFF4E8'],
];
function seriesCard(w, index) {
  const [edge, fill] = seriesColours[index];
  const h = 270;
  const sparkles = [
    [22, 24, 10],
    [w - 30, 30, 12],
    [w - 22, h - 28, 9],
  ]
    .map(
      ([x, y, s]) =>
        `<use href="#sparkle" x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" color="${edge}" opacity="0.5"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="22" fill="${fill}" stroke="${edge}" stroke-width="6"/>
    <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="14" fill="#FFFFFF" fill-opacity="0.6"/>${sparkles}`,
  );
}
function ribbon(w, index) {
  const [edge] = seriesColours[index];
  const h = 25;
  return svg(
    w,
    h,
    `<path d="M0 4 H14 V21 H0 L5 12.5 Z" fill="${edge}" opacity="0.65"/><path d="M${w} 4 H${w - 14} V21 H${w} L${w - 5} 12.5 Z" fill="${edge}" opacity="0.65"/>
    <rect x="8" y="1" width="${w - 16}" height="23" rx="11.5" fill="${edge}"/><rect x="18" y="4.5" width="${w - 36}" height="3" rx="1.5" fill="#FFFFFF" fill-opacity="0.35"/>`,
  );
}

// Entry cards of the mine screen: a coloured card with a large pale circle and an icon at the right.
// The screen writes the title and subtitle at the top left (up to about 70 across), so the icon keeps to the lower right.
const entryIcons = {
  star: `<use href="#star" x="78" y="28" width="28" height="28" color="#FFD45C"/>`,
  heart: `<use href="#heart" x="79" y="31" width="27" height="24" color="#FFFFFF"/>`,
  chart: `<rect x="80" y="40" width="6.5" height="14" rx="2.5" fill="#FFFFFF"/><rect x="89" y="32" width="6.5" height="22" rx="2.5" fill="#FFD45C"/><rect x="98" y="25" width="6.5" height="29" rx="2.5" fill="#FFFFFF"/>`,
};
function entryCard(colour, icon) {
  return svg(
    111,
    63,
    `<rect width="111" height="63" rx="12" fill="${colour}"/><circle cx="98" cy="46" r="26" fill="#FFFFFF" fill-opacity="0.18"/><circle cx="14" cy="58" r="14" fill="#FFFFFF" fill-opacity="0.12"/>${entryIcons[icon]}`,
  );
}

// Contact code: a code-like grid of rounded modules with three corner marks and the bunny
// in the middle. It only stands for the real code, whose address is set at deployment.
function codeGrid(size) {
  const n = 21;
  const cell = 100 / (n + 4);
  let seed = 20260101;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const inFinder = (x, y) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  const inMiddle = (x, y) => Math.abs(x - 10) < 4 && Math.abs(y - 10) < 4;
  let modules = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y) || inMiddle(x, y) || random() < 0.5) continue;
      modules += `<rect x="${((x + 2) * cell + 0.3).toFixed(2)}" y="${((y + 2) * cell + 0.3).toFixed(2)}" width="${(cell - 0.6).toFixed(2)}" height="${(cell - 0.6).toFixed(2)}" rx="${(cell / 3).toFixed(2)}"/>`;
    }
  }
  const finder = (x, y) => {
    const X = (x + 2) * cell;
    const Y = (y + 2) * cell;
    return `<rect x="${X + cell / 2}" y="${Y + cell / 2}" width="${cell * 6}" height="${cell * 6}" rx="${cell * 1.6}" fill="none" stroke="${p.ink}" stroke-width="${cell}"/><rect x="${X + cell * 2}" y="${Y + cell * 2}" width="${cell * 3}" height="${cell * 3}" rx="${cell}" fill="${p.violetDeep}"/>`;
  };
  const c = 50;
  return square(
    size,
    `<rect width="100" height="100" rx="6" fill="#FFFFFF"/><g fill="${p.ink}">${modules}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
    <circle cx="${c}" cy="${c}" r="${cell * 3.6}" fill="#FFFFFF"/><circle cx="${c}" cy="${c}" r="${cell * 3}" fill="${p.pale}"/><use href="#bunny" x="${c - cell * 2.6}" y="${c - cell * 2.8}" width="${cell * 5.2}" height="${cell * 5.2}" color="#FFFFFF"/>`,
  );
}

export function families() {
  return {
    'tabs/tab_home_n.svg': tabHome(false),
    'tabs/tab_home_s.svg': tabHome(true),
    // The bar shows tab_mine_n while the mine tab is selected, so _n carries the selected look.
    'tabs/tab_mine_n.svg': tabMine(true),
    'tabs/tab_mine_s.svg': tabMine(false),

    'home/ic_ergeplay.svg': playDisc(15, 'play'),
    'home/img_play.svg': playDisc(31, 'play'),
    'home/img_pause.svg': playDisc(31, 'pause'),
    'home/img_stat_play.svg': playDisc(69, 'play', { big: true }),
    'home/img_pause_play.svg': playDisc(69, 'pause', { big: true }),
    'video/img_list_play01.svg': playDisc(14, 'play'),
    'common/img_white_play.svg': whitePlay(32),
    'home/img_next.svg': skip(32, false),
    'home/img_previous.svg': skip(32, true),

    'common/agree_select_n.svg': tick(false, 14),
    'common/agree_select_s.svg': tick(true, 14),
    'mine/ic_unselect.svg': tick(false, 16),
    'mine/ic_select.svg': tick(true, 16),

    'book/ic_like.svg': heart(20, 18, true, p.heart),
    'book/ic_unlike.svg': heart(20, 18, false, p.greyDark),
    'mine/ic_like.svg': heart(18, 18, true, p.heart),
    'mine/ic_cancel_like.svg': heart(18, 18, false, p.grey),

    'mine/ic_star_left.svg': star(18, -16),
    'mine/ic_star_mid.svg': star(23, 0),
    'mine/ic_star_right.svg': star(18, 16),
    'plan/ic-star.svg': star(22, 0),

    'book/ic-arrow-right.svg': chevron(14, 14, 'M5 2.5 L9.5 7 L5 11.5', p.greyDark, 2),
    'video/ic_down_arrow.svg': chevron(11, 7, 'M1.5 1.5 L5.5 5.5 L9.5 1.5', '#FFFFFF', 1.8),
    'video/ic_up_arrow.svg': chevron(11, 7, 'M1.5 5.5 L5.5 1.5 L9.5 5.5', '#FFFFFF', 1.8),
    'common/arrow_nav_left.svg': svg(
      28,
      28,
      `<circle cx="14" cy="14" r="13" fill="#FFFFFF" stroke="#ECE9FF" stroke-width="1"/><path d="M16.5 8 L10.5 14 L16.5 20" fill="none" stroke="${p.violetDeep}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),

    'default/default_book_vertical.svg': placeholder(110, 110, 'closedbook'),
    'default/default_book_vertical_max.svg': placeholder(125, 163, 'closedbook'),
    'default/default_book_cover.svg': placeholder(44, 44, 'closedbook'),
    'default/default_banner_horizontal_max.svg': placeholder(
      343,
      147,
      'openbook',
      `<path d="M0 120 Q90 92 180 118 T343 112 V147 H0 Z" fill="#DDD9FF"/><circle cx="292" cy="40" r="16" fill="#FFE7A3"/>`,
    ),
    'default/default_series.svg': placeholder(110, 95, 'play'),
    'default/default_video.svg': placeholder(123, 98.4, 'play'),
    'default/default_user.svg': avatar(40),
    'default/default_user_x3.svg': avatar(54),

    'home/bg_video01.svg': seriesCard(176, 0),
    'home/bg_video02.svg': seriesCard(307, 1),
    'home/bg_video03.svg': seriesCard(460, 2),
    'home/bg_video04.svg': seriesCard(600, 3),
    'home/img_video01.svg': ribbon(135, 0),
    'home/img_video02.svg': ribbon(152, 1),
    'home/img_video03.svg': ribbon(152, 2),
    'home/img_video04.svg': ribbon(152, 3),

    'mine/img_code.svg': codeGrid(160),

    'mine/mywork.svg': entryCard('#A08CFF', 'star'),
    'mine/myfavorites.svg': entryCard('#FF8A9B', 'heart'),
    'mine/learningreports.svg': entryCard('#36B89E', 'chart'),
  };
}
