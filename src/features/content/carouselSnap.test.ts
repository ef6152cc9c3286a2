import { describe, expect, it } from 'vitest';
import { cardAfterDrag, nearestCard } from './carouselSnap';

describe('nearestCard', () => {
  it.each([
    { why: 'at rest on the first', left: 0, card: 0 },
    { why: 'just short of half way', left: 194, card: 0 },
    { why: 'past half way', left: 196, card: 1 },
    { why: 'at rest on the third', left: 780, card: 2 },
    { why: 'overscrolled past the last', left: 2000, card: 3 },
    { why: 'overscrolled before the first', left: -40, card: 0 },
  ])('$why: $left px reads card $card', ({ left, card }) => {
    expect(nearestCard(left, 390, 4)).toBe(card);
  });

  it('reads the first card of a track not laid out yet', () => {
    expect(nearestCard(100, 0, 4)).toBe(0);
  });
});

describe('cardAfterDrag', () => {
  it.each([
    { why: 'a long pull left turns to the next', start: 1, pulled: -300, card: 2 },
    { why: 'a long pull right turns back', start: 1, pulled: 300, card: 0 },
    { why: 'a short pull falls back', start: 1, pulled: -60, card: 1 },
    { why: 'the last card stays the last', start: 3, pulled: -300, card: 3 },
    { why: 'the first card stays the first', start: 0, pulled: 300, card: 0 },
  ])('$why', ({ start, pulled, card }) => {
    expect(cardAfterDrag(start, pulled, 390, 4)).toBe(card);
  });
});
