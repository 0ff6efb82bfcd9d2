// Builds the contact sheet of the app's pictures: art/out/index.html shows every picture of
// art/assets.json at its size in design units with its path, grouped by folder, and a 375-wide
// mock screen with the tab bar, the play bar, a mine row with the icon font and the
// placeholders in their boxes. Chromium then takes art/out/sheet-<group>.png of every group and
// art/out/phone.png, phone2.png and landscape.png of the mock screens. Run after art:build: npm run -w app art:sheet
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The folder comes from this module's own address, not from the working directory, so the script
 * finds its inputs wherever it is started.
 */
const artDir = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(artDir, 'out');
/**
 * Only the assets list is taken. The app icons that build.mjs renders from the same JSON file do
 * not appear on the sheet.
 */
const { assets } = JSON.parse(readFileSync(join(artDir, 'assets.json'), 'utf8'));
/**
 * Gives an absolute file: address for a path relative to assets/, with blanks and other special
 * characters percent-encoded by URL. The page lies in art/out/, so a bare relative path would be
 * looked up there instead.
 */
const fileUrl = (rel) => new URL(`../assets/${rel}`, import.meta.url).href;

/**
 * Turns the four characters into numeric references, for example & into &#38; and < into &#60;.
 * One pass handles the whole text, so the & of a new reference is not escaped again. A single
 * quote stays as it is, which is enough for text between tags and for attributes in double quotes.
 */
const esc = (t) => String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Width and height are CSS pixels standing for design units and need not equal the size in
 * assets.json: the mocks show default_book_vertical, drawn at 110, in boxes of 80 and 63. The
 * style text goes unescaped into a double-quoted attribute, so it must not contain a double quote.
 */
function img(path, w, h, style = '') {
  const base = fileUrl(path);
  const at = (s) => base.replace(/\.png$/, `@${s}x.png`);
  // The browser picks one of the three files by its device scale factor, so the sheet shows the
  // same picture at the same size with the sharpness of that scale.
  return `<img src="${base}" srcset="${base} 1x, ${at(2)} 2x, ${at(3)} 3x" width="${w}" height="${h}" style="${style}" alt="">`;
}

/**
 * A Map keeps the order in which folders first occur in assets.json. The sections on the page and
 * the screenshots at the end both follow these keys.
 */
const groups = new Map();
for (const a of assets) {
  // For ll/s_img/home/ic_speak.png the parts are ll, s_img, home and the file name, so index 2 is
  // the folder. The name later becomes part of an element id and of a CSS selector, so it has to
  // be valid in both without escaping.
  const group = a.path.split('/')[2];
  if (!groups.has(group)) groups.set(group, []);
  groups.get(group).push(a);
}
/**
 * Each section gets the id g- plus its group, and the screenshot loop looks the sections up by
 * that id, so the two must change together. Paths and descriptions pass through esc because they
 * are free text from the JSON file.
 */
const sections = [...groups]
  .map(
    ([group, list]) =>
      `<section id="g-${group}"><h2>${group} (${list.length})</h2><div class="grid">${list
        .map(
          (a) => `<figure><div class="pic">${img(a.path, a.width, a.height)}</div>
      <figcaption><b>${esc(a.path.replace('ll/s_img/', ''))}</b> ${a.width}×${a.height}<br>${esc(a.description)}</figcaption></figure>`,
        )
        .join('')}</div></section>`,
  )
  .join('');

/**
 * Short names leave out the common folder and the ending. They are not checked against
 * assets.json, so a mistyped name in an img call shows up only when the page is loaded and the
 * picture has no width.
 */
const s = (name) => `ll/s_img/${name}.png`;
/**
 * The two glyph rows use the code points e648 and e657, which build-fonts.mjs takes from the
 * drawings' file names. In the first tab bar home is selected and in the second mine. The mine
 * icons look swapped on purpose: tab_mine_n carries the selected look, so it stands in the second
 * bar beside tab_home_n.
 */
const phone = `<section id="phone"><div class="phone">
  <div class="row title">${img(s('home/ic_speak'), 30, 30)}<b>Section title</b><span class="more">查看更多 ${img(s('book/ic-arrow-right'), 14, 14)}</span></div>
  <div class="row">${img(s('default/default_book_vertical_max'), 125, 163, 'border-radius:12px')}${img(s('default/default_book_vertical'), 80, 80, 'border-radius:5px')}${img(s('default/default_user_x3'), 54, 54, 'border-radius:50%')}</div>
  <div class="row">${img(s('default/default_banner_horizontal_max'), 343, 147, 'border-radius:15px')}</div>
  <div class="row">${img(s('default/default_series'), 110, 95, 'border-radius:10px')}${img(s('default/default_book_cover'), 44, 44, 'border-radius:14px')}${img(s('default/default_video'), 123, 98, 'border-radius:16px')}</div>
  <div class="row song">${img(s('default/default_book_cover'), 44, 44, 'border-radius:14px')}<b>Twinkle Twinkle Little Star</b>${img(s('home/ic_ergeplay'), 15, 15)}</div>
  <div class="row song">${img(s('default/default_book_cover'), 44, 44, 'border-radius:14px')}<b>Five Little Ducks</b>${img(s('home/img_undulation'), 9, 9)}</div>
  <div class="row mine"><span>昵称</span><span class="sub">小明</span><span class="glyph">&#xe648;</span></div>
  <div class="row mine"><span>关闭</span><span class="sub">iconfont close</span><span class="glyph">&#xe657;</span></div>
  <div class="row" style="justify-content:flex-end">${img(s('home/img_song_bg'), 100, 100)}</div>
  <div class="playbar">${img(s('home/ic_music_order'), 29, 29)}${img(s('home/img_previous'), 32, 32)}${img(s('home/img_stat_play'), 69, 69)}${img(s('home/img_next'), 32, 32)}${img(s('home/ic_song_list'), 29, 29)}</div>
  <div class="playbar white">${img(s('home/ic_music_single'), 29, 29)}${img(s('home/img_previous'), 32, 32)}${img(s('home/img_pause_play'), 69, 69)}${img(s('home/img_next'), 32, 32)}${img(s('home/ic_music_random'), 29, 29)}</div>
  <div class="tabbar"><div>${img(s('tabs/tab_home_s'), 34, 34)}<span class="on">首页</span></div><div>${img(s('tabs/tab_mine_s'), 34, 34)}<span>我的</span></div></div>
  <div class="tabbar"><div>${img(s('tabs/tab_home_n'), 34, 34)}<span>首页</span></div><div>${img(s('tabs/tab_mine_n'), 34, 34)}<span class="on">我的</span></div></div>
</div></section>`;

// A second mock screen: pictures that carry the screens' own texts, and the stacked decorations.
const tile = (name, a, b) =>
  `<div class="tile" style="background-image:url(${fileUrl(s(name))})"><b>${a}</b><span>${b}</span></div>`;
/**
 * The card takes its width from the row: 375 less two paddings of 16 leaves 343, and three cards
 * with two gaps of 5 get (343 - 10) / 3 = 111 each. That is the width entryCard draws, so the
 * background is not distorted.
 */
const entry = (name, a, b) =>
  `<div class="entry" style="background-image:url(${fileUrl(s(name))})"><b>${a}</b><span>${b}</span></div>`;
/**
 * The size 34.5 is a fraction on purpose of the layout only: at a scale factor of 2 it covers 69
 * whole pixels.
 */
const service = (name, label) =>
  `<div class="service">${img(s(name), 34.5, 34.5)}<span>${label}</span></div>`;
/**
 * Stacked pictures are centred by hand, so an offset must change with its sizes: the 63 cover on
 * the 88 disc sits at (88 - 63) / 2 = 12.5, and the 109 cover on the 279 player at 85. The
 * absolute offsets count from disc, mini and player, which the style sheet therefore makes
 * position: relative. Later pictures paint over earlier ones.
 */
const phone2 = `<section id="phone2"><div class="phone">
  <div class="row">${img(s('home/img_banner1'), 343, 137, 'border-radius:12px')}</div>
  <div class="row" style="justify-content:space-evenly">${tile('home/img_audio', '磨耳朵', '精彩音频')}${tile('home/img_anamo', '启蒙动画', '精彩动画')}</div>
  <div class="row">${img(s('plan/ic-star'), 22, 22)}<b style="flex:1;font-size:16px">今日熏听</b><span class="pill">去熏听</span></div>
  <div class="today" style="background-image:url(${fileUrl(s('home/bg_audio'))})">
    <div class="disc">${img(s('home/img_audio1'), 88, 88)}${img(s('default/default_book_vertical'), 63, 63, 'position:absolute;left:12.5px;top:12.5px;border-radius:50%')}</div>
    <div style="flex:1"><b>Twinkle Twinkle</b><br>${img(s('home/img_wave'), 100, 14)}</div>${img(s('home/img_play'), 31, 31)}</div>
  <div class="row" style="gap:5px">${entry('mine/mywork', '我的作品', '精彩作品')}${entry('mine/myfavorites', '我的收藏', '精彩收藏')}${entry('mine/learningreports', '学习报告', '精彩收藏')}</div>
  <div class="services"><b>其它服务</b><div>${service('mine/img-contact', '联系客服')}${service('mine/img-feedback', '意见反馈')}${service('mine/img-setting', '设置')}</div></div>
  <div class="row"><div class="fav">${img(s('default/default_book_vertical_max'), 48, 48, 'border-radius:50%;margin-top:8px')}<div class="plate" style="background-image:url(${fileUrl(s('home/img_collection'))})">Five Little Ducks</div></div>
    <div class="nolike">${img(s('home/img_no_like'), 55, 55)}<span>暂无收藏</span></div></div>
  <div class="row" style="justify-content:space-between"><div class="mini">${img(s('home/img_song_bg'), 100, 100)}<div class="cover">${img(s('default/default_book_vertical'), 63, 63, 'border-radius:50%')}</div>${img(s('home/img_musical_notes'), 32, 32, 'position:absolute;left:-14px;top:4px')}${img(s('home/img_bracket'), 64, 18, 'position:absolute;left:18px;top:86px')}</div>
    <div class="seg"><span class="on">${img(s('home/ic_listen_audio'), 20, 20)} 听音频</span><span>听绘本</span></div></div>
  <div class="row"><div class="player">${img(s('home/bg_play'), 279, 279)}${img(s('default/default_book_vertical'), 109, 109, 'position:absolute;left:85px;top:85px;border-radius:50%')}${img(s('home/img_basy'), 56, 85, 'position:absolute;right:-10px;top:-16px')}</div></div>
</div></section>`;

// Landscape mocks of the two video screens (667 x 375 design).
const cell = () =>
  `<div class="cell">${img(s('default/default_series'), 116, 68, 'border-radius:10px;object-fit:cover')}<span>Phonics 1</span></div>`;
/**
 * The card is 307 wide with 19 of padding on each side, which leaves 269. Two cells of 116 + 12
 * and a gap of 10 need 266, so they just fit. The second mock must stay the second child of the
 * section, because a style rule picks it by nth-child(2) to put its return button back into the
 * normal flow.
 */
const landscape = `<section id="landscape"><div class="land" style="background-image:url(${fileUrl(s('home/bg_video'))})">
  <div class="ltop">${img(s('book/ic_return'), 48, 40)}<div class="ltitle" style="background-image:url(${fileUrl(s('video/img_title'))})">自然拼读视频课程</div></div>
  <div class="strip">${img(s('home/img_child'), 169, 223, 'margin:0 20px 0 40px;align-self:flex-end')}
    <div class="card" style="width:307px;background-image:url(${fileUrl(s('home/bg_video02'))})"><div class="ribbon" style="background-image:url(${fileUrl(s('home/img_video02'))})">Sing Along</div><div class="cells">${cell()}${cell()}</div></div>
  </div></div>
  <div class="land" style="background-image:url(${fileUrl(s('video/bg_video_play'))});padding:21px 19px 0 37px;box-sizing:border-box">
  <div class="ltop" style="justify-content:flex-start;gap:16px">${img(s('book/ic_return'), 48, 40)}<b style="color:#fff;font-size:16px;width:300px">Hello Song</b>
    <div class="sel" style="background-image:url(${fileUrl(s('video/img_video_botton'))})"><span>Book 1</span>${img(s('video/ic_down_arrow'), 11, 7)}</div></div>
  <div style="display:flex;gap:0;margin-top:9px"><div class="frame" style="background-image:url(${fileUrl(s('video/bg_video_play01'))})"><div></div></div>
    <div class="chap">${img(s('default/default_video'), 123, 98.4, 'border-radius:16px')}<div>${img(s('video/img_list_play01'), 14, 14)}<span>Hello Song</span></div></div></div>
</div></section>`;

/**
 * The icon font has to be built by build-fonts.mjs beforehand, since the page loads the finished
 * ttf file.
 */
const iconFont = new URL('../assets/fonts/iconfont.ttf', import.meta.url).href;
/**
 * Scaling the video frame by 0.82 shrinks its look from 544 to about 446 but not its place in the
 * layout. The last margin-right of -78 wins over the earlier 20 and reduces that place to 466,
 * which leaves a gap of about 20 before the chapter list. The chequered background of pic makes
 * transparent parts visible, and its line-height of 0 keeps the box from growing below the
 * picture.
 */
const html = `<!doctype html><meta charset="utf-8"><title>Vexa pictures</title><style>
@font-face { font-family: iconfont; src: url(${iconFont}); }
body { font: 12px sans-serif; margin: 16px; background: #fff; color: #333; }
h2 { margin: 18px 0 8px; font-size: 16px; }
.grid { display: flex; flex-wrap: wrap; gap: 10px; align-items: flex-start; }
figure { margin: 0; padding: 8px; border: 1px solid #eee; border-radius: 8px; max-width: 680px; }
.pic { background: repeating-conic-gradient(#f3f3f3 0 25%, #fff 0 50%) 0 0 / 12px 12px; display: inline-block; line-height: 0; }
figcaption { margin-top: 4px; width: max-content; max-width: 260px; color: #666; }
figcaption b { color: #222; }
.phone { width: 375px; background: #fff; padding: 12px 16px; box-sizing: border-box; }
.row { display: flex; align-items: center; gap: 10px; margin-bottom: 12px; }
.title b { font-size: 16px; flex: 1; } .more { color: #999; font-size: 16px; display: flex; align-items: center; }
.song { background: #FAFAFE; border-radius: 14px; height: 64px; padding: 0 10px; } .song b { flex: 1; font-size: 16px; }
.mine { background: #FAFAFE; border-radius: 8px; height: 48px; padding: 0 12px; font-size: 12px; } .mine span:first-child { flex: 1; font-weight: 600; }
.sub { color: #969696; } .glyph { font-family: iconfont; font-size: 20px; color: #969696; }
.playbar { display: flex; justify-content: space-around; align-items: center; height: 80px; background: #DDD9FF; border-radius: 14px 14px 0 0; margin: 0 -16px; }
.playbar.white { background: #fff; border-top: 1px solid #eee; }
.tabbar { display: flex; justify-content: space-around; background: #fff; border-top: 1px solid #eee; margin: 0 -16px; padding: 4px 0; }
.tile { width: 105px; height: 125px; background-size: 100% 100%; color: #fff; padding: 12px; box-sizing: border-box; display: flex; flex-direction: column; font-size: 12px; } .tile b { font-size: 16px; }
.pill { background: #AA99FF; color: #fff; border-radius: 14px; padding: 4px 12px; }
.today { height: 114px; background-size: 100% 100%; display: flex; align-items: center; gap: 10px; padding: 0 14px; margin-bottom: 12px; border-radius: 14px; }
.disc { position: relative; width: 88px; height: 88px; }
.entry { flex: 1; height: 63px; background-size: 100% 100%; color: #fff; padding: 10px; box-sizing: border-box; display: flex; flex-direction: column; font-size: 9px; border-radius: 12px; } .entry b { font-size: 15px; font-weight: normal; }
.services { background: #FAFAFE; border-radius: 14px; height: 113px; padding: 12px; box-sizing: border-box; margin-bottom: 12px; } .services > div { display: flex; justify-content: space-around; margin-top: 8px; }
.service { display: flex; flex-direction: column; align-items: center; gap: 4px; font-size: 12px; }
.fav { width: 99px; height: 95px; background: #DDD9FF; border-radius: 14px; position: relative; display: flex; justify-content: center; overflow: hidden; }
.plate { position: absolute; bottom: 0; width: 99px; height: 35px; background-size: 100% 100%; color: #fff; font-size: 12px; font-weight: bold; display: flex; align-items: center; justify-content: center; }
.nolike { flex: 1; height: 87px; background: #F2F0FF; border-radius: 14px; display: flex; flex-direction: column; align-items: center; justify-content: center; color: #AA99FF; font-size: 12px; }
.mini { position: relative; width: 100px; height: 100px; margin-left: 20px; } .cover { position: absolute; left: 15.5px; top: 12px; width: 69px; height: 69px; border-radius: 50%; background: #fff; display: flex; align-items: center; justify-content: center; }
.seg { width: 180px; height: 30px; background: #FAFAFE; border-radius: 15px; display: flex; font-size: 14px; } .seg span { flex: 1; display: flex; align-items: center; justify-content: center; color: #666; border-radius: 15px; } .seg .on { background: #AA99FF; color: #fff; }
.player { position: relative; width: 279px; height: 279px; margin: 16px 32px; }
.land { width: 667px; height: 375px; background-size: 100% 100%; margin-bottom: 12px; overflow: hidden; }
.ltop { display: flex; align-items: center; justify-content: center; position: relative; height: 41px; padding-top: 21px; }
.ltop > img:first-child { position: absolute; left: 20px; } #landscape .land:nth-child(2) .ltop > img:first-child { position: static; }
.ltitle { width: 196px; height: 39px; background-size: 100% 100%; color: #fff; font-weight: bold; font-size: 16px; display: flex; align-items: center; justify-content: center; }
.strip { display: flex; align-items: flex-end; height: 270px; margin-top: 10px; }
.card { height: 270px; background-size: 100% 100%; padding: 0 19px; box-sizing: border-box; display: flex; flex-direction: column; align-items: center; }
.ribbon { width: 152px; height: 25px; background-size: 100% 100%; margin: 14px 0; color: #fff; font-size: 12px; font-weight: bold; display: flex; align-items: center; justify-content: center; }
.cells { display: flex; gap: 10px; } .cell { background: #FAFAFE; border-radius: 11px; padding: 8px 6px 4px; box-shadow: 0 1px 3.5px rgba(0,0,0,.2); font-size: 10px; font-weight: bold; color: #333; }
.sel { width: 176px; height: 39px; background-size: 100% 100%; display: flex; align-items: center; justify-content: center; gap: 8px; color: #fff; font-size: 16px; font-weight: bold; margin-left: auto; }
.frame { width: 544px; height: 288px; background-size: 100% 100%; margin-right: 20px; flex: none; transform: scale(0.82); transform-origin: top left; margin-right: -78px; }
.chap { width: 123px; background: #FAFAFE; border-radius: 14px; padding-bottom: 10px; font-size: 10px; font-weight: bold; color: #AA99FF; } .chap div { display: flex; align-items: center; gap: 3px; margin: 6px 0 0 10px; }
.tabbar div { display: flex; flex-direction: column; align-items: center; font-size: 12px; color: #999; } .tabbar .on { color: #AA99FF; }
</style><body><h1>Vexa pictures: ${assets.length}</h1><div style="display:flex;gap:24px;align-items:flex-start">${phone}${phone2}</div>${landscape}${sections}</body>`;

mkdirSync(outDir, { recursive: true });
const page = join(outDir, 'index.html');
// The text is written as UTF-8, which matches the charset in the page's head and is needed for the
// Chinese labels. The page is complete before the browser starts, so it can be opened by hand even
// if the launch fails.
writeFileSync(page, html);

/**
 * playwright-core brings no browser of its own, so Chromium must be installed at this path. The
 * last flag lets a page opened from a file: address read other local files.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--allow-file-access-from-files',
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 2 });
  const tab = await context.newPage();
  await tab.goto(new URL(`file://${page}`).href);
  // Waits for the fonts the page uses, or the glyph rows could be captured before the icon font is
  // ready.
  await tab.evaluate(() => document.fonts.ready);
  // A picture that failed also counts as complete, so a bad file does not hold up this wait.
  await tab.waitForFunction(() => [...document.images].every((i) => i.complete));
  const broken = await tab.evaluate(() =>
    [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.src),
  );
  // The inner element is captured rather than its section, so the image ends exactly at the edges
  // of the mock screen.
  await tab.locator('#phone .phone').screenshot({ path: join(outDir, 'phone.png') });
  await tab.locator('#phone2 .phone').screenshot({ path: join(outDir, 'phone2.png') });
  // Here the whole section is captured, which puts both video screens into one image.
  await tab.locator('#landscape').screenshot({ path: join(outDir, 'landscape.png') });
  for (const group of groups.keys()) {
    await tab.locator(`#g-${group}`).screenshot({ path: join(outDir, `sheet-${group}.png`) });
  }
  // Broken pictures are reported only after all screenshots are taken, so the sheets exist to show
  // where the gaps are.
  process.stdout.write(`contact sheet: ${page}\nscreenshots: ${outDir}\n`);
  if (broken.length) {
    process.stderr.write(`pictures that did not load:\n${broken.join('\n')}\n`);
    // Setting the exit code lets the script run on to the finally block, while process.exit would
    // end it before the browser is closed.
    process.exitCode = 1;
  }
} finally {
  // Runs after a failed step too, so no Chromium process is left behind. The error itself still
  // ends the script with a failure.
  await browser.close();
}
