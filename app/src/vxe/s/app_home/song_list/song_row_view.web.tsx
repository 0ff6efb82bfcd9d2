/*
 * Draws one row of the song list for the web as an HTML button with a cover, a one-line title and
 * an icon at the far end. SongRowView works from its props alone; SongCover is the one part with
 * state, the progress of its own picture. The row keys SongCover by the picture's cache identity,
 * so a picture with another identity gets a new cover that starts again from loading. The
 * satisfies check at the end holds this component to the type of the native SongRowView.
 */
import { type CSSProperties, useState } from 'react';

import { assetUri } from '@assets';
import { networkImageCacheIdentity, placeholderPath } from '@elements/widgets/image_widgets';
import { webViewStyle } from '@elements/widgets/web_view_style';
import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { songRowHeight, songRowLabel, type SongRowViewProps } from './song_row_metrics';
import type { SongRowView as NativeSongRowView } from './song_row_view';

// The list keeps a few dozen rows mounted while it scrolls, and the general button, picture
// and text widgets cost dozens of hooks each on the web. Rows here are plain elements styled
// like those widgets, which keeps the list's memory and its per-row work small.

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** The cover: a square placeholder until the picture is drawn, then the rounded picture. */
function SongCover({ url, size, radius }: { url: string | null; size: number; radius: number }) {
  // Nothing sets this back to 'loading', so a cover reused for another picture would start with
  // the old result. The key given in SongRowView is what prevents that.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const placeholder = assetUri(placeholderPath('default_book_cover'));
  // The picture has to be mounted to load, so until then it lies over the placeholder at opacity
  // 0. After a failure it is unmounted and the placeholder stays.
  const loaded = url !== null && state === 'loaded';
  // Without a url the placeholder is the final picture and gets the radius at once. With a url the
  // corners are 0 while loading or failed, and `radius` once loaded.
  const rounded = url === null || loaded;
  return (
    <div
      style={{
        ...webViewStyle,
        width: size,
        height: size,
        overflow: 'hidden',
        borderRadius: rounded ? radius : 0,
      }}
    >
      {!loaded ? <img alt="" src={placeholder} style={{ ...fill, objectFit: 'cover' }} /> : null}
      {url !== null && state !== 'failed' ? (
        <img
          alt=""
          src={url}
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...fill, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/**
 * A square icon that 'scale-down' shrinks to fit but never enlarges. Its alt is empty because the
 * button's aria-label already speaks for the whole row.
 */
function RowIcon({
  path,
  size,
  testID,
}: {
  path: Parameters<typeof assetUri>[0];
  size: number;
  testID?: string;
}) {
  return (
    <div style={{ ...webViewStyle, width: size, height: size, overflow: 'hidden' }} data-testid={testID}>
      <img alt="" src={assetUri(path)} style={{ ...fill, objectFit: 'scale-down' }} />
    </div>
  );
}

/** One song of the list: cover, title and the play mark. */
export const SongRowView = function SongRowView({ title, cover, current, index, onPress }: SongRowViewProps) {
  // Kept in a variable because the title's line height is derived from it: a size of 16 gives
  // 19.2px.
  const fontSize = vxSetSp(16);
  return (
    <button
      type="button"
      aria-label={songRowLabel(title, current)}
      data-testid={`songList.row.${index}`}
      onClick={onPress}
      style={{
        ...webViewStyle,
        flexDirection: 'row',
        alignItems: 'center',
        height: songRowHeight(),
        borderRadius: vxSetW(14),
        marginBottom: vxSetW(15),
        padding: '0 10px',
        backgroundColor: AppColors.pageBackground,
        cursor: 'pointer',
        textAlign: 'start',
        font: 'inherit',
        touchAction: 'manipulation',
      }}
    >
      <SongCover
        key={cover === null ? '' : networkImageCacheIdentity(cover).memoryName}
        url={cover || null}
        size={vxSetW(44)}
        radius={vxSetW(14)}
      />
      <div
        style={{ ...webViewStyle, justifyContent: 'center', maxWidth: vxSetW(200), marginLeft: vxSetW(12) }}
      >
        <div
          dir="auto"
          style={{
            display: 'block',
            position: 'relative',
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            color: AppColors.textDark,
            fontFamily: 'Chill_Bold',
            fontSize,
            lineHeight: `${fontSize * 1.2}px`,
          }}
        >
          {title}
        </div>
      </div>
      <div style={{ ...webViewStyle, flexGrow: 1, flexShrink: 1, flexBasis: '0%' }} />
      {current ? (
        <RowIcon
          path="ll/s_img/home/img_undulation.png"
          size={vxSetW(9)}
          testID={`songList.row.${index}.playing`}
        />
      ) : (
        <RowIcon path="ll/s_img/home/ic_ergeplay.png" size={vxSetW(15)} />
      )}
    </button>
  );
} satisfies typeof NativeSongRowView;
