import { useInsertionEffect, useState } from 'react';

import { assetUri } from '@assets';
import { networkImageCacheIdentity, placeholderPath } from '@elements/widgets/image_widgets';
import { webViewStyle } from '@elements/widgets/web_view_style';
import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { songRowHeight, songRowLabel, type SongRowViewProps } from './song_row_metrics';
import type { SongRowView as NativeSongRowView } from './song_row_view';

// The list keeps a few dozen rows mounted while it scrolls, and the general button, picture
// and text widgets cost dozens of hooks each on the web. Rows here are plain elements styled
// like those widgets, which keeps the list's memory and its per-row work small. Their looks
// are classes of one style sheet, written once per screen scale: a fling mounts a few rows
// every frame, and dozens of inline style properties per row made the browser's work.

const sheetId = 'vexa-song-rows';
let sheetScale = Number.NaN;

/** The rows' style sheet for the screen's scale, written again only when the scale changes. */
function useRowSheet(): void {
  const scale = vxSetW(1);
  useInsertionEffect(() => {
    if (scale === sheetScale || typeof document === 'undefined') return;
    sheetScale = scale;
    let sheet = document.getElementById(sheetId);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.id = sheetId;
      document.head.appendChild(sheet);
    }
    sheet.textContent = rowCss();
  }, [scale]);
}

const reset = Object.entries(webViewStyle)
  .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`)
  .join(';');

function rowCss(): string {
  const fontSize = vxSetSp(16);
  const placeholder = assetUri(placeholderPath('default_book_cover')) ?? '';
  const fill = 'position:absolute;left:0;top:0;width:100%;height:100%';
  return `
.vx-song-row{${reset};flex-direction:row;align-items:center;height:${songRowHeight()}px;border-radius:${vxSetW(14)}px;margin-bottom:${vxSetW(15)}px;padding:0 10px;background-color:${AppColors.pageBackground};cursor:pointer;text-align:start;font:inherit;touch-action:manipulation}
.vx-song-cover{${reset};width:${vxSetW(44)}px;height:${vxSetW(44)}px;overflow:hidden;background:url(${JSON.stringify(placeholder)}) center/cover no-repeat}
.vx-song-cover.vx-rounded{border-radius:${vxSetW(14)}px}
.vx-song-cover img{${fill};object-fit:cover;opacity:0}
.vx-song-cover.vx-loaded img{opacity:1}
.vx-song-title-box{${reset};justify-content:center;max-width:${vxSetW(200)}px;margin-left:${vxSetW(12)}px}
.vx-song-title{display:block;position:relative;max-width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:${AppColors.textDark};font-family:Chill_Bold;font-size:${fontSize}px;line-height:${fontSize * 1.2}px}
.vx-song-grow{${reset};flex-grow:1;flex-shrink:1;flex-basis:0%}
.vx-song-icon{${reset};overflow:hidden;background-position:center;background-repeat:no-repeat}
${rowIcons.map((icon) => `.vx-song-icon-${icon.name}{width:${vxSetW(icon.side)}px;height:${vxSetW(icon.side)}px;background-image:url(${JSON.stringify(assetUri(icon.path) ?? '')});background-size:min(100%,${icon.side}px)}`).join('\n')}
`;
}

// The marks at the row's end, drawn as backgrounds at most their pictures' own size (as a picture
// scaled down to fit would be): a picture element per row costs a load request of its own.
const rowIcons = [
  { name: 'play', path: 'll/s_img/home/ic_ergeplay.png', side: 15 },
  { name: 'playing', path: 'll/s_img/home/img_undulation.png', side: 9 },
] as const;

/** The cover: a square placeholder until the picture is drawn, then the rounded picture. */
function SongCover({ url }: { url: string | null }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loaded = url !== null && state === 'loaded';
  const rounded = url === null || loaded;
  return (
    <div className={`vx-song-cover${rounded ? ' vx-rounded' : ''}${loaded ? ' vx-loaded' : ''}`}>
      {url !== null && state !== 'failed' ? (
        <img
          alt=""
          src={url}
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

/** One song of the list: cover, title and the play mark. */
export const SongRowView = function SongRowView({ title, cover, current, index, onPress }: SongRowViewProps) {
  useRowSheet();
  return (
    <button
      type="button"
      className="vx-song-row"
      aria-label={songRowLabel(title, current)}
      data-testid={`songList.row.${index}`}
      onClick={onPress}
    >
      <SongCover
        key={cover === null ? '' : networkImageCacheIdentity(cover).memoryName}
        url={cover || null}
      />
      <div className="vx-song-title-box">
        <div className="vx-song-title" dir="auto">
          {title}
        </div>
      </div>
      <div className="vx-song-grow" />
      {current ? (
        <div className="vx-song-icon vx-song-icon-playing" data-testid={`songList.row.${index}.playing`} />
      ) : (
        <div className="vx-song-icon vx-song-icon-play" />
      )}
    </button>
  );
} satisfies typeof NativeSongRowView;
