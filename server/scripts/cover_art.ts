/**
 * Cover pictures of the demo content: a coloured card with a simple drawing that matches a
 * word of the title (an apple for "Apple Song", a bus for "The Wheels on the Bus"), and for
 * songs the title itself. Drawn as SVG; generate_media.ts renders them to small PNGs.
 */

type Drawing = (ink: string) => string;

export const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/**
 * Ten corners, 36° apart, alternate between the outer and inner radius. The start at -90° puts the
 * first tip at the top, as y grows downwards in SVG: for (100, 78, 46, 20) the list begins
 * 100.0,32.0 and 111.8,61.8.
 */
export const starPoints = (cx: number, cy: number, outer: number, inner: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');

/** Drawings on a 200 × 200 card, centred near (100, 78); `ink` colours the plain ones. */
export const drawings: Record<string, Drawing> = {
  // In this table SVG paints in the order of the markup, so later shapes cover earlier ones. Of
  // the drawings, only the fish uses `ink`; the others have fixed colours.
  star: () => `<polygon points="${starPoints(100, 78, 46, 20)}" fill="#FFE066"/>`,
  sun: () =>
    Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45° apart, run from radius 34 to 50 and so stay clear of the disc of radius
      // 26. The first goes from x = 134 to x = 150 at y = 78.
      const a = (Math.PI / 4) * i;
      const x = (r: number) => (100 + r * Math.cos(a)).toFixed(1);
      const y = (r: number) => (78 + r * Math.sin(a)).toFixed(1);
      return `<line x1="${x(34)}" y1="${y(34)}" x2="${x(50)}" y2="${y(50)}" stroke="#FFE066" stroke-width="7" stroke-linecap="round"/>`;
    }).join('') + circle(100, 78, 26, '#FFD43B'),
  // The crescent is a disc partly covered by a second one in the background's colour. var(--bg) is
  // a placeholder that whoever uses the drawing must replace: coverSvg() puts the card's colour
  // there, the story clip its sky.
  moon: () => circle(100, 78, 38, '#FFE066') + circle(118, 66, 32, 'var(--bg)'),
  apple: () =>
    circle(86, 86, 30, '#E03131') +
    circle(114, 86, 30, '#E03131') +
    `<rect x="97" y="40" width="6" height="22" rx="3" fill="#6B4226"/><ellipse cx="118" cy="48" rx="14" ry="7" fill="#2F9E44"/>`,
  fish: (ink) =>
    `<ellipse cx="92" cy="80" rx="40" ry="24" fill="${ink}"/><polygon points="128,80 160,58 160,102" fill="${ink}"/>` +
    circle(76, 74, 5, '#333333'),
  duck: () =>
    `<ellipse cx="104" cy="94" rx="42" ry="24" fill="#FFD43B"/>` +
    circle(72, 64, 20, '#FFD43B') +
    `<polygon points="50,62 36,68 50,72" fill="#FD7E14"/>` +
    circle(68, 60, 4, '#333333'),
  bird: () =>
    `<ellipse cx="100" cy="84" rx="36" ry="26" fill="#4DABF7"/><polygon points="134,78 162,66 156,92" fill="#4DABF7"/>` +
    circle(82, 76, 5, '#333333') +
    `<polygon points="64,82 50,86 64,90" fill="#FD7E14"/>`,
  boat: () =>
    `<polygon points="48,96 152,96 134,122 66,122" fill="#8B5A2B"/><rect x="97" y="36" width="6" height="60" fill="#6B4226"/>` +
    `<polygon points="103,40 144,88 103,88" fill="#FFFFFF"/>`,
  // Three windows 24 wide at steps of 32 leave gaps of 8 and a margin of 14 at both ends of the
  // body. The wheels come last, over its lower edge.
  bus: () =>
    `<rect x="42" y="48" width="116" height="66" rx="12" fill="#FFD43B"/>` +
    [56, 88, 120]
      .map((x) => `<rect x="${x}" y="58" width="24" height="22" rx="4" fill="#D0EBFF"/>`)
      .join('') +
    circle(70, 116, 13, '#333333') +
    circle(130, 116, 13, '#333333'),
  rain: () =>
    circle(80, 66, 22, '#FFFFFF') +
    circle(108, 58, 28, '#FFFFFF') +
    circle(132, 70, 20, '#FFFFFF') +
    `<rect x="62" y="66" width="84" height="24" rx="12" fill="#FFFFFF"/>` +
    [74, 100, 126].map((x) => `<ellipse cx="${x}" cy="114" rx="5" ry="9" fill="#339AF0"/>`).join(''),
  tree: () =>
    `<rect x="92" y="86" width="16" height="40" fill="#8B5A2B"/>` +
    circle(100, 66, 36, '#2F9E44') +
    circle(76, 84, 20, '#2F9E44') +
    circle(124, 84, 20, '#2F9E44'),
  // Both wedges start at the centre and follow the disc's radius of 40, one filling the upper left
  // quarter and the other the lower right.
  ball: () =>
    circle(100, 80, 40, '#FFFFFF') +
    `<path d="M100 80 L100 40 A40 40 0 0 0 60 80 Z" fill="#F03E3E"/>` +
    `<path d="M100 80 L100 120 A40 40 0 0 0 140 80 Z" fill="#339AF0"/>`,
  kite: () =>
    `<polygon points="100,30 136,72 100,118 64,72" fill="#F03E3E"/><line x1="100" y1="118" x2="116" y2="140" stroke="#333333" stroke-width="3"/>`,
  bear: () =>
    circle(72, 52, 16, '#A0522D') +
    circle(128, 52, 16, '#A0522D') +
    circle(100, 82, 40, '#A0522D') +
    circle(100, 94, 16, '#DEB887') +
    circle(86, 74, 5, '#333333') +
    circle(114, 74, 5, '#333333'),
  frog: () =>
    `<ellipse cx="100" cy="92" rx="46" ry="30" fill="#40C057"/>` +
    circle(78, 60, 15, '#40C057') +
    circle(122, 60, 15, '#40C057') +
    circle(78, 60, 6, '#333333') +
    circle(122, 60, 6, '#333333'),
  cake: () =>
    `<rect x="56" y="72" width="88" height="52" rx="8" fill="#FFC9DE"/><rect x="56" y="72" width="88" height="14" fill="#F783AC"/>` +
    `<rect x="97" y="46" width="6" height="26" fill="#FFFFFF"/><ellipse cx="100" cy="42" rx="5" ry="8" fill="#FFD43B"/>`,
  heart: () => `<path d="M100 124 C40 84 56 40 100 62 C144 40 160 84 100 124 Z" fill="#F03E3E"/>`,
  letters: () =>
    `<text x="100" y="100" font-family="DejaVu Sans" font-weight="bold" font-size="52" fill="#FFFFFF" text-anchor="middle">ABC</text>`,
  numbers: () =>
    `<text x="100" y="100" font-family="DejaVu Sans" font-weight="bold" font-size="52" fill="#FFFFFF" text-anchor="middle">123</text>`,
  flower: () =>
    [0, 1, 2, 3, 4]
      .map((i) => {
        // Petal centres lie 72° apart on a circle of radius 22, the first at (122, 78). Neighbours
        // are about 26 apart and 16 in radius, so they overlap; the yellow middle is painted last
        // to cover where they meet.
        const a = ((Math.PI * 2) / 5) * i;
        return circle(100 + 22 * Math.cos(a), 78 + 22 * Math.sin(a), 16, '#FF8FA3');
      })
      .join('') + circle(100, 78, 13, '#FFD43B'),
  drop: () =>
    `<path d="M100 36 C120 70 132 84 132 100 A32 32 0 0 1 68 100 C68 84 80 70 100 36 Z" fill="#74C0FC"/>` +
    circle(112, 98, 7, '#FFFFFF'),
  tooth: () =>
    `<path d="M70 50 Q100 36 130 50 Q138 90 122 124 L110 96 L90 96 L78 124 Q62 90 70 50 Z" fill="#FFFFFF"/>`,
  note: () =>
    `<rect x="112" y="40" width="8" height="62" fill="#FFFFFF"/><rect x="112" y="40" width="30" height="10" fill="#FFFFFF"/>` +
    `<ellipse cx="102" cy="104" rx="18" ry="13" fill="#FFFFFF"/>`,
  book: () =>
    `<path d="M100 56 Q78 44 52 48 L52 118 Q78 114 100 126 Z" fill="#FFFFFF"/><path d="M100 56 Q122 44 148 48 L148 118 Q122 114 100 126 Z" fill="#F1F3F5"/>`,
};

/** Words of a title, in order of preference, and the drawing that fits them. */
const wordDrawings: [RegExp, keyof typeof drawings][] = [
  [/\bapple|fruit/i, 'apple'],
  [/\bstar\b/i, 'star'],
  [/\bsun|morning|weather|days?\b/i, 'sun'],
  [/\bmoon|bedtime|night|story/i, 'moon'],
  [/\bfish|shark/i, 'fish'],
  [/\bducks?\b|farm/i, 'duck'],
  [/\bbird/i, 'bird'],
  [/\bboat/i, 'boat'],
  [/\bbus\b/i, 'bus'],
  [/\brain/i, 'rain'],
  [/\btree/i, 'tree'],
  [/\bball|jump|run\b|shapes/i, 'ball'],
  [/\bkite/i, 'kite'],
  [/\bbear|animal/i, 'bear'],
  [/\bfrog/i, 'frog'],
  [/\bcake/i, 'cake'],
  [/\bbath|wash|clean/i, 'drop'],
  [/teeth|tooth/i, 'tooth'],
  [/\bhappy|family|thank|hello|head|likes?\b/i, 'heart'],
  [/alphabet|phonics|\babc\b/i, 'letters'],
  [/count|numbers|one to|five/i, 'numbers'],
  [/colour|spring/i, 'flower'],
];

/** A book named "Animals 6: Cake" is drawn after its own word first, then after its series. */
export function drawingFor(title: string, fallback: 'note' | 'book'): keyof typeof drawings {
  // The part after the last ": " is the book's own word. A title without that separator comes back
  // whole, and both lookups then test the same text.
  const own = title.split(': ').pop() ?? title;
  // The first matching row wins, so the order of the table matters: "Farm Animals" fits the duck
  // row through "farm" and the bear row through "animal", and gets the duck because that row comes
  // first.
  const match = (text: string) => wordDrawings.find(([words]) => words.test(text))?.[1];
  // "Animals 6: Cake" gives the cake; tested as a whole it would give the bear, whose row stands
  // above the cake's.
  return match(own) ?? match(title) ?? fallback;
}

/**
 * The ampersand is replaced first; done later, it would also change the ampersands of the entities
 * just inserted.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The title in at most two lines of about 14 characters. */
function titleLines(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.split(' ')) {
    // Words join the current line while it stays within 14 characters, counting the space: "The
    // Wheels on the Bus" becomes "The Wheels on" and "the Bus". A single longer word keeps a line
    // of its own, unbroken.
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= 14) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // From three lines up, everything after the first is joined and cut to 13 characters plus the
  // ellipsis: "Twinkle Twinkle Little Star" ends with "Twinkle Littl…". The joined text is longer
  // than 14 characters here, since its words did not fit one line.
  return lines.length <= 2 ? lines : [lines[0] ?? '', `${lines.slice(1).join(' ').slice(0, 13)}…`];
}

/**
 * A song cover carries its title under the drawing (songs show round covers); a book cover
 * holds the drawing alone in its middle, since the screens crop it to tall and to wide cells
 * and print the book's name beside it.
 */
export function coverSvg(title: string, colour: string, kind: 'note' | 'book'): string {
  // The table is keyed by plain strings, so the type checker does not catch a misspelt name in
  // wordDrawings; the check below does, when the cover is drawn.
  const draw = drawings[drawingFor(title, kind)];
  if (!draw) throw new Error(`no drawing for "${title}"`);
  // Here the moon's covering disc takes on the card's colour and blends into it.
  const art = draw('#FFFFFF').replace(/var\(--bg\)/g, colour);
  const card = `<rect width="200" height="200" fill="${colour}"/>`;
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${card}${body}</svg>`;
  // Drawings are centred near y = 78; moving them down by 22 puts them at 100, the middle of the
  // card.
  if (kind === 'book') return svg(`<g transform="translate(0 22)">${art}</g>`);
  const lines = titleLines(title);
  // One line above 11 characters makes the type smaller for both, so the two lines always match in
  // size.
  const size = lines.some((l) => l.length > 11) ? 19 : 23;
  // A single line has its baseline at 166. Two lines start at 154, with the second at 177 in the
  // small size or 181 in the large one.
  const top = lines.length === 1 ? 166 : 154;
  // Escaping comes after the title is split, so lengths are counted in visible characters and a
  // cut cannot fall inside an entity.
  const text = lines
    .map(
      (line, i) =>
        `<text x="100" y="${top + i * (size + 4)}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#FFFFFF" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return svg(art + text);
}
