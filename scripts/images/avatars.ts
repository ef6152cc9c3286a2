import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { svgDoc } from './svg';

// Each stock avatar is an animal from the Twemoji set (CC-BY 4.0) on a pastel disc.
// Animals without an emoji of their own take the closest one; the anteater has none
// close enough and is drawn here in the same flat style.

export const AVATAR_EMOJI: Record<string, string> = {
  '001-panda.png': '1f43c',
  '002-lion.png': '1f981',
  '003-tiger.png': '1f42f',
  '004-bear-1.png': '1f43b-200d-2744-fe0f',
  '005-parrot.png': '1f99c',
  '006-rabbit.png': '1f430',
  '007-chameleon.png': '1f98e',
  '008-sloth.png': '1f9a5',
  '009-elk.png': '1face',
  '010-llama.png': '1f999',
  '012-eagle.png': '1f985',
  '013-crocodile.png': '1f40a',
  '014-beaver.png': '1f9ab',
  '015-hamster.png': '1f439',
  '016-walrus.png': '1f9ad',
  '017-bear.png': '1f43b',
  '018-cheetah.png': '1f406',
  '019-kangaroo.png': '1f998',
  '020-duck.png': '1f986',
  '021-goose.png': '1fabf',
  '022-lemur.png': '1f412',
  '023-ostrich.png': '1f9a4',
  '024-owl.png': '1f989',
  '025-boar.png': '1f417',
  '026-penguin.png': '1f427',
  '027-camel.png': '1f42b',
  '028-raccoon.png': '1f99d',
  '029-hippo.png': '1f99b',
  '030-monkey.png': '1f435',
  '031-meerkat.png': '1f43f',
  '032-snake.png': '1f40d',
  '033-zebra.png': '1f993',
  '034-donkey.png': '1facf',
  '035-bull.png': '1f402',
  '036-goat-1.png': '1f40f',
  '037-goat.png': '1f410',
  '038-horse.png': '1f434',
  '039-wolf.png': '1f43a',
  '040-koala.png': '1f428',
  '041-hedgehog.png': '1f994',
  '042-frog.png': '1f438',
  '043-turtle.png': '1f422',
  '044-gorilla.png': '1f98d',
  '045-giraffe.png': '1f992',
  '046-deer.png': '1f98c',
  '047-rhinoceros.png': '1f98f',
  '048-elephant.png': '1f418',
  '049-puma.png': '1f408',
  '050-fox.png': '1f98a',
};

/** Drawn on the emoji's 36-unit grid so it sits in the set like any other animal. */
const ANTEATER =
  '<defs><clipPath id="anteater-body"><ellipse cx="16.5" cy="21" rx="9" ry="6"/>' +
  '<path d="M22 16c3-1.5 6 0 13 5l-.6 1.3C29 21.5 26 22.5 23 23z"/></clipPath></defs>' +
  '<path fill="#5D4A3A" d="M9 21C2 17 1 8 6 6c3 1 5 7 7 12z"/>' +
  '<ellipse cx="16.5" cy="21" rx="9" ry="6" fill="#8D7B6A"/>' +
  '<path fill="#A08B78" d="M22 16c3-1.5 6 0 13 5l-.6 1.3C29 21.5 26 22.5 23 23z"/>' +
  '<g clip-path="url(#anteater-body)"><path fill="#F2EBE3" d="M25.5 19.2L14 13.4l-.6 1.6 11.5 6z"/>' +
  '<path fill="#3E2F25" d="M25 20.4L13.4 14.6l-1.2 2.6 11.6 6.4z"/></g>' +
  '<circle cx="24.5" cy="16.2" r="1.2" fill="#6D5A49"/>' +
  '<circle cx="27" cy="18.2" r=".8" fill="#292F33"/>' +
  '<path fill="#A08B78" d="M20 25h4v7.5a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1zM10 25h4v7.5a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1z"/>' +
  '<path fill="#3E2F25" d="M20 31.5h4v1a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1zM10 31.5h4v1a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1z"/>';

/**
 * Looked up before the emoji table's file is read, so a name listed in both tables would get this
 * drawing.
 */
export const DRAWN_AVATARS: Record<string, string> = { '011-ant-eater.png': ANTEATER };

/**
 * Chosen by position modulo the length, so indexes 0 and 10 share a colour. Adding or reordering
 * entries recolours existing avatars.
 */
const PASTELS = [
  '#FFE0B2',
  '#C8E6C9',
  '#B3E5FC',
  '#F8BBD0',
  '#D1C4E9',
  '#FFF9C4',
  '#B2DFDB',
  '#FFCCBC',
  '#DCEDC8',
  '#CFD8DC',
];

function twemojiDir(): string {
  // An ES module has no require of its own, so one is made from this module's URL. Resolving
  // package.json finds the folder wherever Node's lookup places the package, and throws if it is
  // not installed.
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@twemoji/svg/package.json'));
}

/** The drawing inside an emoji file, without its outer element, ready to nest. */
export function emojiBody(code: string): string {
  const text = readFileSync(join(twemojiDir(), `${code}.svg`), 'utf8');
  // The greedy middle runs to the last closing tag, so nested svg elements would stay whole. The
  // root element must come first: an XML declaration ahead of it makes the match fail.
  const match = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(text.trim());
  if (!match) throw new Error(`unexpected emoji file ${code}.svg`);
  return match[1];
}

/**
 * The index should be a whole number from 0 up: 12 gives 12 % 10 = 2, the third pastel, while -1
 * or 2.5 finds no colour.
 */
export function avatar(size: number, name: string, index: number): string {
  const drawn = DRAWN_AVATARS[name];
  const code = AVATAR_EMOJI[name];
  // The Record type gives a missing key the type string, so only this check stops an unknown name
  // from becoming a read of undefined.svg.
  if (drawn === undefined && code === undefined) throw new Error(`no animal for avatar ${name}`);
  const animal = drawn ?? emojiBody(code);
  // The nested viewport spans 17 to 83, centred on the disc, and enlarges the 36-unit drawing by
  // 66/36. Its corners lie about 46.7 from the centre, within the radius of 49, so the animal
  // stays on the disc.
  const body =
    `<circle cx="50" cy="50" r="49" fill="${PASTELS[index % PASTELS.length]}"/>` +
    `<svg x="17" y="17" width="66" height="66" viewBox="0 0 36 36">${animal}</svg>`;
  return svgDoc(size, size, body, '0 0 100 100');
}
