/**
 * The demo catalogue: every title, text and media file name of the seeded content.
 * scripts/generate_media.ts renders the media listed here; src/seed/seed.ts loads
 * the rest into the database.
 */

export interface SongDef {
  /**
   * Built from the song's position, as in "song-01"; series, chapters and the today list refer to
   * songs by it.
   */
  id: string;
  /**
   * Also the label of the song's cover and the start of a book chapter's title.
   */
  title: string;
  /** Lyric lines; each resource speaks its own slice of them. */
  lines: string[];
  /** Number of audio resources (1 to 3). */
  parts: number;
  /**
   * A name without path or extension, equal to the file of this song's entry in coverImages.
   */
  cover: string;
}

/**
 * Taken by position and reused after eight: the ninth song has the first colour again.
 */
const palette = ['#AA99FF', '#FFB86B', '#6BCBFF', '#7BD88F', '#FF8FA3', '#F7D154', '#9AD0C2', '#C59BFF'];

/**
 * The order matters. A song's position gives its id and cover name, the keys of multiPart, and its
 * place in the today list, the series and the book chapters. Inserting a song in the middle shifts
 * all of these for the songs after it. Even one added at the end changes a list that wraps round.
 */
const songTexts: [string, string[]][] = [
  [
    'Hello Song',
    ['Hello, hello, how are you?', 'I am fine, and how are you?', 'Hello, hello, nice to meet you.'],
  ],
  ['Good Morning', ['Good morning, sun.', 'Good morning, sky.', 'Good morning to you and I.']],
  [
    'Twinkle Little Star',
    [
      'Twinkle, twinkle, little star.',
      'How I wonder what you are.',
      'Up above the world so high.',
      'Like a diamond in the sky.',
    ],
  ],
  [
    'The Colour Song',
    ['Red and yellow, pink and green.', 'Purple, orange and blue.', 'I can sing a rainbow too.'],
  ],
  [
    'Counting One to Five',
    [
      'One, two, three, four, five.',
      'Once I caught a fish alive.',
      'Six, seven, eight, nine, ten.',
      'Then I let it go again.',
    ],
  ],
  [
    'Wash Your Hands',
    ['Wash, wash, wash your hands.', 'Scrub them clean and bright.', 'Rinse them well and dry them right.'],
  ],
  [
    'The Animal Song',
    ['The cat says meow.', 'The dog says woof.', 'The cow says moo.', 'And the duck says quack.'],
  ],
  [
    'Brush Your Teeth',
    ['Brush your teeth in the morning.', 'Brush your teeth at night.', 'Up and down and round and round.'],
  ],
  [
    'Row Your Boat',
    [
      'Row, row, row your boat.',
      'Gently down the stream.',
      'Merrily, merrily, merrily, merrily.',
      'Life is but a dream.',
    ],
  ],
  [
    'Days of the Week',
    ['Monday, Tuesday, Wednesday.', 'Thursday, Friday too.', 'Saturday and Sunday, a week for me and you.'],
  ],
  [
    'Head and Shoulders',
    ['Head, shoulders, knees and toes.', 'Knees and toes.', 'Eyes and ears and mouth and nose.'],
  ],
  [
    'The Weather Song',
    ['Is it sunny?', 'Is it rainy?', 'Look outside and tell me, what is the weather today?'],
  ],
  ['Apple Song', ['A is for apple.', 'An apple is red.', 'I eat an apple before I go to bed.']],
  ['Bath Time', ['Splash, splash, splash.', 'It is bath time now.', 'Bubbles here and bubbles there.']],
  [
    'If You Are Happy',
    [
      'If you are happy and you know it, clap your hands.',
      'If you are happy and you know it, stamp your feet.',
    ],
  ],
  [
    'Little Fish',
    ['Little fish, little fish, swimming in the sea.', 'Little fish, little fish, come and play with me.'],
  ],
  ['Shapes Around Me', ['A circle is round.', 'A square has four sides.', 'A triangle has three.']],
  [
    'Bedtime Song',
    ['Close your eyes, it is time to sleep.', 'Good night, moon.', 'Good night, little sheep.'],
  ],
  ['Fruit Salad', ['Banana, apple, grape and pear.', 'Fruit salad, fruit salad, we can share.']],
  ['Family Song', ['This is my mother.', 'This is my father.', 'This is my sister, and this is my brother.']],
  [
    'Five Little Ducks',
    [
      'Five little ducks went out one day.',
      'Over the hill and far away.',
      'Mother duck said quack, quack, quack.',
    ],
  ],
  [
    'The Wheels on the Bus',
    [
      'The wheels on the bus go round and round.',
      'Round and round, round and round.',
      'All through the town.',
    ],
  ],
  ['Old Farm', ['On the farm there is a pig.', 'With an oink, oink here.', 'And an oink, oink there.']],
  ['Rain Rain', ['Rain, rain, go away.', 'Come again another day.', 'Little children want to play.']],
  ['Jump and Run', ['Jump, jump, jump up high.', 'Run, run, run so fast.', 'Stop and sit down now.']],
  [
    'Baby Shark Family',
    ['Baby fish, swim, swim, swim.', 'Mummy fish, swim, swim, swim.', 'Let us go hunt, swim, swim, swim.'],
  ],
  ['Alphabet Song', ['A, B, C, D, E, F, G.', 'H, I, J, K, L, M, N, O, P.', 'Now I know my A B C.']],
  ['Spring Is Here', ['Flowers grow in spring.', 'Birds begin to sing.', 'Spring is here, spring is here.']],
  ['Thank You Song', ['Thank you for my food.', 'Thank you for my home.', 'Thank you for my friends.']],
  [
    'Clean Up',
    ['Clean up, clean up.', 'Everybody, everywhere.', 'Clean up, clean up.', 'Everybody do your share.'],
  ],
];

/** Songs with several resources: index into songTexts -> number of parts. */
const multiPart: Record<number, number> = { 2: 2, 4: 2, 10: 3, 14: 2 };

/**
 * Ids count from 1 while multiPart counts from 0: its key 2 is the third song, song-03, which gets
 * two parts. A song without a key has one part.
 */
export const songs: SongDef[] = songTexts.map(([title, lines], i) => ({
  id: `song-${String(i + 1).padStart(2, '0')}`,
  title,
  lines,
  parts: multiPart[i] ?? 1,
  // Every song has its own cover, drawn after its title.
  cover: `cover-song-${String(i + 1).padStart(2, '0')}`,
}));

/** The lyric lines that resource `part` of a song speaks. */
export function partLines(lines: string[], parts: number, part: number): string[] {
  // part counts from 0. Four lines in two parts give two each: slice(0, 2), then slice(2, 4).
  // Rounding up leaves the shortfall to the end, so four lines in three parts would give 2, 2 and
  // none. The songs in multiPart all divide evenly; keep it so when adding one, or a resource may
  // have nothing to speak.
  const per = Math.ceil(lines.length / parts);
  return lines.slice(part * per, (part + 1) * per);
}

/** Today's immersion listening: 24 songs in this order. */
export const todayIds = songs.slice(0, 24).map((s) => s.id);

/**
 * songIds holds SongDef ids, in playing order; one song may belong to several series.
 */
export interface AudioSeriesDef {
  id: string;
  name: string;
  songIds: string[];
}

/** The item at `i` of a list that is never empty, going round again past its end. */
export function around<T>(list: readonly T[], i: number): T {
  // With 30 songs, index 30 gives the first one again. For an empty list the remainder is NaN, so
  // the lookup finds nothing and the error below is thrown; a negative index that is no multiple
  // of the length ends there too.
  const item = list[i % list.length];
  if (item === undefined) throw new Error('an empty list');
  return item;
}

/**
 * The ids of count neighbouring songs from position from, counted from 0. It is called while the
 * module loads, so songs has to be defined above it.
 */
const pick = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => around(songs, from + k).id);

/**
 * The twelve generated series start two songs apart and hold 4, 5 or 6 songs in turn. The first is
 * pick(3, 4), song-04 to song-07; the last is pick(25, 6), song-26 to song-30 and then song-01
 * again. Their ids follow the order of the names, so a new name belongs at the end.
 */
export const audioSeries: AudioSeriesDef[] = [
  { id: 'as-enlighten', name: '英语启蒙', songIds: pick(0, 8) },
  { id: 'as-nursery', name: '经典儿歌', songIds: pick(8, 6) },
  ...[
    '动物世界',
    '颜色王国',
    '数字游戏',
    '生活习惯',
    '自然拼读',
    '晚安故事',
    '家庭成员',
    '四季天气',
    '身体部位',
    '水果蔬菜',
    '交通工具',
    '礼貌用语',
  ].map((name, i) => ({ id: `as-${i + 1}`, name, songIds: pick(3 + i * 2, 4 + (i % 3)) })),
];

export interface BookSeriesDef {
  id: string;
  name: string;
  bookCode: string;
  /**
   * May be empty, as for the last series below. audioOf is the id of the song whose audio the
   * chapter uses.
   */
  levels: { id: string; name: string; chapters: { id: string; title: string; audioOf: string }[] }[];
}

/**
 * The level id leads each chapter id, which keeps ids apart between levels although the numbering
 * restarts in each. chaptersFor('pb-1-l2', 8, 5) begins with "Wash Your Hands · 1", with the audio
 * of song-06.
 */
const chaptersFor = (levelId: string, count: number, offset: number) =>
  Array.from({ length: count }, (_, k) => ({
    id: `${levelId}-c${k + 1}`,
    title: `${around(songs, offset + k).title} · ${k + 1}`,
    audioOf: around(songs, offset + k).id,
  }));

/**
 * The third argument of chaptersFor is the song position each level starts from; different offsets
 * give the levels different titles.
 */
export const bookSeries: BookSeriesDef[] = [
  {
    id: 'pb-1',
    name: '牛津阅读树',
    bookCode: 'RT',
    levels: [
      // 27 chapters: one full page of 20, then 7.
      { id: 'pb-1-l1', name: 'Level 1', chapters: chaptersFor('pb-1-l1', 27, 0) },
      { id: 'pb-1-l2', name: 'Level 2', chapters: chaptersFor('pb-1-l2', 8, 5) },
      { id: 'pb-1-l3', name: 'Level 3', chapters: chaptersFor('pb-1-l3', 5, 12) },
    ],
  },
  {
    id: 'pb-2',
    name: '海尼曼',
    bookCode: 'HN',
    levels: [
      { id: 'pb-2-gk', name: 'GK', chapters: chaptersFor('pb-2-gk', 6, 3) },
      { id: 'pb-2-g1', name: 'G1', chapters: chaptersFor('pb-2-g1', 4, 9) },
    ],
  },
  { id: 'pb-3', name: '绘本精选', bookCode: 'JX', levels: [] },
];

/**
 * Unlike the picture books, whose chapters are spelled out, a video book carries only the number
 * of its chapters.
 */
export interface VideoSeriesDef {
  /**
   * A number, where the other series have text ids; getBooksBySeriesId reads it as an integer.
   */
  id: number;
  name: string;
  books: { id: string; name: string; chapters: number }[];
}

/**
 * Each pair is a series name and its number of books. The position decides the series id and its
 * book ids, so new series belong at the end. The last word of the name is reused in the book
 * names.
 */
const videoSeriesShape: [string, number][] = [
  ['字母启蒙 Alphabet', 2],
  ['数字朋友 Numbers', 4],
  ['颜色花园 Colours', 6],
  ['动物大游行 Animals', 12],
  ['YakkaDee', 3],
  ['快乐拼读 Phonics', 1],
  ['故事时间 Story Time', 8],
  // More than one page of 10, so the home screen pages its series.
  ['天气宝宝 Weather', 3],
  ['水果派对 Fruit', 5],
  ['交通工具 Vehicles', 2],
  ['身体部位 Body', 4],
  ['好习惯 Habits', 7],
];

/**
 * Repeats after twelve; each series starts one word later than the one before it.
 */
const bookWords = [
  'Sun',
  'Moon',
  'Star',
  'Tree',
  'Ball',
  'Kite',
  'Bear',
  'Frog',
  'Cake',
  'Boat',
  'Rain',
  'Bird',
];

/**
 * Book ids leave room for 20 books per series; a larger series would run into the ids of the next.
 * The second series has id 102, and its first book is 2001 + 20 + 0 = 2021, named "Numbers 1:
 * Moon". A name without a space, such as "YakkaDee", is used whole.
 */
export const videoSeries: VideoSeriesDef[] = videoSeriesShape.map(([name, bookCount], si) => ({
  id: 101 + si,
  name,
  books: Array.from({ length: bookCount }, (_, bi) => ({
    id: String(2001 + si * 20 + bi),
    name: `${name.split(' ').pop()} ${bi + 1}: ${bookWords[(si + bi) % bookWords.length]}`,
    // The first series' two books have exactly 10 and 7 chapters.
    chapters: si === 0 ? (bi === 0 ? 10 : 7) : 3,
  })),
}));

export interface ClipDef {
  /**
   * The clip's name without an extension.
   */
  file: string;
  text: string;
}

/** Short H.264 clips, each a drawn scene under its spoken line; chapters cycle through them. */
export const videoClips: ClipDef[] = [
  { file: 'clip-1', text: 'Look! A big red ball.' },
  { file: 'clip-2', text: 'The sun is shining today.' },
  { file: 'clip-3', text: 'One, two, three. Count with me.' },
  { file: 'clip-4', text: 'The little frog can jump.' },
  { file: 'clip-5', text: 'Let us read a story together.' },
  { file: 'clip-6', text: 'Good job! See you next time.' },
];

/** Cover pictures: each song and each video book has its own, drawn after its title. */
export const coverImages: { file: string; label: string; colour: string; kind: 'note' | 'book' }[] = [
  ...songs.map((song, i) => ({
    file: song.cover,
    label: song.title,
    colour: around(palette, i),
    kind: 'note' as const,
  })),
  ...videoSeries.flatMap((s, si) =>
    s.books.map((b, bi) => ({
      file: `cover-book-${b.id}`,
      label: b.name,
      colour: around(palette, si + bi),
      kind: 'book' as const,
    })),
  ),
  { file: 'cover-favourites', label: 'My Likes', colour: '#FF8FA3', kind: 'note' },
  { file: 'cover-series', label: 'Series', colour: '#6BCBFF', kind: 'book' },
  { file: 'cover-work', label: 'Reading', colour: '#F7D154', kind: 'book' },
];

/**
 * A null remark is left out of the answer by selectMemberCardApp. One sale price is not a whole
 * number, so prices must not be handled as integers.
 */
export const memberPlans = [
  { id: 1, name: '月度会员', memberDay: 30, costPrice: 68, salePrice: 38, remark: '适合体验' },
  { id: 2, name: '季度会员', memberDay: 90, costPrice: 198, salePrice: 98, remark: null },
  { id: 3, name: '年度会员', memberDay: 365, costPrice: 598, salePrice: 298.5, remark: '最受欢迎' },
];

export const workTitles = [
  '第一周阅读挑战',
  '动物主题任务',
  '颜色认知任务',
  '字母朗读任务',
  '晚安故事任务',
  '数字游戏任务',
];

/**
 * getWxInfo asks the store's config for these same three names, so renaming a key here means
 * renaming it there.
 */
export const contactInfo = {
  wxAccount: 'VexaEnglish',
  wxName: 'Vexa原版英语',
  wxCodeImage: '/media/images/contact-code.png',
};

/**
 * downloadUrl is a path without a host, which checkedUpdateApp completes with url. A new package
 * needs its version, path, checksum and size changed together.
 */
export const latestVersion = {
  versionName: '1.0.1',
  updateLog: '1. 新增绘本内容\n2. 优化播放体验',
  downloadUrl: '/media/app/vexa-1.0.1.apk',
  // Checksum and length of the committed stand-in package (a test keeps them in step with the file).
  sha256: 'cf5683fc2c42c5c00621b7ad15fcfa3a2c340f5e8747f40301a57ab0ba5c91dc',
  size: 98_304,
};
