/**
 * The demo video clips as small moving pictures: each clip is a drawn scene (the drawings of
 * cover_art.ts on a sky and a ground) that acts out what its voice says, a ball bouncing for
 * "Look! A big red ball.", a frog jumping for "The little frog can jump.". A scene is a
 * function of the time in seconds that returns one frame as SVG; generate_media.ts renders
 * the frames with resvg and joins them into an MP4 under the spoken line.
 */
import { circle, drawings, starPoints } from './cover_art.ts';

export const sceneWidth = 320;
export const sceneHeight = 180;

type Scene = (t: number) => string;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${sceneWidth}" height="${sceneHeight}" viewBox="0 0 ${sceneWidth} ${sceneHeight}">${body}</svg>`;

/** A cover drawing centred on (x, y) at `scale` of its 200 × 200 card. */
const place = (name: string, x: number, y: number, scale: number, ink = '#FFFFFF') => {
  const drawing = drawings[name];
  if (!drawing) throw new Error(`no cover drawing named ${name}`);
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(3)}) translate(-100 -78)">${drawing(ink)}</g>`;
};

const backdrop = (sky: string, ground: string, groundTop = 142) =>
  `<rect width="${sceneWidth}" height="${sceneHeight}" fill="${sky}"/><rect y="${groundTop}" width="${sceneWidth}" height="${sceneHeight - groundTop}" fill="${ground}"/>`;

/** The clip's word, large and white on a dark pill, so a parent can point at it. */
const word = (text: string, x = 160, y = 166) => {
  const width = text.length * 15 + 28;
  return (
    `<rect x="${x - width / 2}" y="${y - 20}" width="${width}" height="28" rx="14" fill="#000000" fill-opacity="0.35"/>` +
    `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="#FFFFFF" text-anchor="middle">${text}</text>`
  );
};

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** 0 before `from`, 1 after `from + length`, eased between. */
const ease = (t: number, from: number, length: number) => {
  const v = clamp01((t - from) / length);
  return v * v * (3 - 2 * v);
};

const cloud = (x: number, y: number) =>
  circle(x, y, 12, '#FFFFFF') + circle(x + 14, y - 6, 15, '#FFFFFF') + circle(x + 30, y, 11, '#FFFFFF');

const ball: Scene = (t) => {
  const hop = Math.abs(Math.sin(Math.PI * 1.25 * t));
  const x = 70 + t * 45;
  const y = 118 - hop * 62;
  const squash = 1 - 0.15 * (1 - Math.min(1, hop * 6));
  return svg(
    backdrop('#A5D8FF', '#69DB7C') +
      cloud(40, 34) +
      cloud(230, 24) +
      `<ellipse cx="${x.toFixed(1)}" cy="141" rx="${(26 - hop * 12).toFixed(1)}" ry="4" fill="#2B8A3E" fill-opacity="0.5"/>` +
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(1 / squash).toFixed(3)} ${squash.toFixed(3)}) rotate(${(t * 120).toFixed(1)})">` +
      circle(0, 0, 24, '#F03E3E') +
      `<path d="M-24 0 A24 10 0 0 0 24 0 A24 4 0 0 1 -24 0 Z" fill="#FFFFFF"/>` +
      circle(-8, -9, 4, '#FFFFFF') +
      '</g>' +
      word('ball', 250),
  );
};

const sun: Scene = (t) => {
  const rise = ease(t, 0, 2.2);
  const sky = rise < 0.5 ? '#FFD8A8' : '#A5D8FF';
  // The sun comes up from behind the hills, so the ground is drawn over it.
  return svg(
    `<rect width="${sceneWidth}" height="${sceneHeight}" fill="${sky}"/>` +
      `<g transform="rotate(${(t * 12).toFixed(1)} 160 ${(130 - rise * 72).toFixed(1)})">${place('sun', 160, 130 - rise * 72, 1.1)}</g>` +
      `<rect y="142" width="${sceneWidth}" height="38" fill="#8CE99A"/>` +
      `<ellipse cx="70" cy="150" rx="110" ry="26" fill="#69DB7C"/><ellipse cx="270" cy="152" rx="90" ry="22" fill="#69DB7C"/>` +
      place('tree', 46, 104, 0.7) +
      place('flower', 262, 136, 0.3) +
      word('sun', 250),
  );
};

/** Apples come one by one as the voice counts them, each with its number. */
const count: Scene = (t) => {
  const shows = [0.3, 0.9, 1.5];
  const apples = shows
    .map((at, i) => {
      const pop = ease(t, at, 0.35);
      if (pop === 0) return '';
      const x = 80 + i * 80;
      return (
        place('apple', x, 82, 0.55 * pop) +
        `<text x="${x}" y="146" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#FFFFFF" fill-opacity="${pop.toFixed(2)}" text-anchor="middle">${i + 1}</text>`
      );
    })
    .join('');
  return svg(backdrop('#FFF3BF', '#FFA94D', 124) + apples);
};

/** The frog jumps from one lily pad to the other and back. */
const frog: Scene = (t) => {
  const hop = (from: number) => ease(t, from, 0.8);
  const across = hop(0.6) - hop(2.4);
  const airborne = Math.sin(Math.PI * (hop(0.6) + hop(2.4))) ** 2;
  const x = 90 + across * 140;
  const y = 112 - airborne * 56;
  return svg(
    backdrop('#C5F6FA', '#4DABF7', 116) +
      `<ellipse cx="90" cy="136" rx="42" ry="10" fill="#2F9E44"/><ellipse cx="230" cy="136" rx="42" ry="10" fill="#2F9E44"/>` +
      place('frog', x, y, 0.5) +
      place('sun', 286, 30, 0.35) +
      word('jump', 160, 170),
  );
};

/** An open book under the moon, with stars that twinkle in turn. */
const story: Scene = (t) => {
  const stars = [
    [40, 30],
    [96, 52],
    [214, 26],
    [270, 60],
    [150, 20],
  ]
    .map(([x = 0, y = 0], i) => {
      const glow = 0.5 + 0.5 * Math.sin(t * 3 + i * 1.7);
      return `<polygon points="${starPoints(x, y, 6 + glow * 3, 3)}" fill="#FFE066" fill-opacity="${(0.5 + glow / 2).toFixed(2)}"/>`;
    })
    .join('');
  const lift = 1 + 0.04 * Math.sin(t * 2);
  return svg(
    backdrop('#364FC7', '#5C940D', 150) +
      stars +
      place('moon', 270, 104, 0.5).replace(/var\(--bg\)/g, '#364FC7') +
      place('book', 150, 104, 1.1 * lift) +
      word('story', 60),
  );
};

/** A star grows and spins in, with hearts around it. */
const goodJob: Scene = (t) => {
  const grow = ease(t, 0, 1);
  const pulse = 1 + 0.05 * Math.sin(t * 5);
  const hearts = [
    [56, 60],
    [264, 60],
    [70, 130],
    [250, 130],
  ]
    .map(([x = 0, y = 0], i) =>
      place('heart', x, y - ease(t, 0.4 + i * 0.3, 0.6) * 10, 0.3 * ease(t, 0.4 + i * 0.3, 0.4)),
    )
    .join('');
  return svg(
    `<rect width="${sceneWidth}" height="${sceneHeight}" fill="#FFC9DE"/>` +
      hearts +
      `<g transform="rotate(${((1 - grow) * -90).toFixed(1)} 160 72)">${place('star', 160, 72, 1.2 * grow * pulse)}</g>` +
      word('Good job!'),
  );
};

/** The scene of each clip of catalogue.ts's videoClips, by file name. */
export const clipScenes: Record<string, Scene> = {
  'clip-1': ball,
  'clip-2': sun,
  'clip-3': count,
  'clip-4': frog,
  'clip-5': story,
  'clip-6': goodJob,
};
