/*
 * Drives the page queue directly, with strings standing for replies and either a hidden field or
 * null as the page index. The helper records what the queue places and marks the value placed as
 * first, so order and the first-page flag are checked together. Replies are settled out of order
 * on purpose.
 */
import { describe, expect, it } from 'vitest';
import { fieldStore, hiddenField } from './pageIndexField';
import { createPageQueue } from './pageQueue';

function queue(firstPage: number, withIndex = true) {
  const placed: string[] = [];
  const store = withIndex ? fieldStore(hiddenField('pageIndex')) : null;
  const q = createPageQueue<string>(firstPage, store, (value, isFirst) =>
    placed.push(isFirst ? `first:${value}` : value),
  );
  // The reset writes the first page into the blank field; without it, first page 1 would make
  // next() give 1, not 2.
  q.reset();
  return { q, placed, store };
}

describe('the page queue', () => {
  it('holds early pages until the ones before them are placed, the refresh first', () => {
    const { q, placed } = queue(1);
    const pages = [q.next(), q.next(), q.next()];
    expect(pages).toEqual([2, 3, 4]);
    q.settle(4, 'd');
    q.settle(3, 'c');
    expect(placed).toEqual([]);
    q.settle(1, 'a');
    expect(placed).toEqual(['first:a']);
    q.settle(2, 'b');
    expect(placed).toEqual(['first:a', 'b', 'c', 'd']);
  });

  it('asks failed pages again, lowest first, before new ones, and forgets them on reset', () => {
    const { q, store } = queue(0);
    for (let i = 0; i < 3; i += 1) q.next();
    q.retry(3);
    q.retry(1);
    // Retries leave the field at 3, so the first new page is 3 + 1 = 4.
    expect([q.next(), q.next(), q.next()]).toEqual([1, 3, 4]);
    expect(store?.get()).toBe('4');
    q.reset();
    expect(store?.get()).toBe('0');
    expect(q.next()).toBe(1);
  });

  it('counts pages itself for a list that sends no page members', () => {
    const { q, placed } = queue(1, false);
    expect([q.next(), q.next()]).toEqual([2, 3]);
    q.settle(3, 'c');
    q.settle(1, 'a');
    q.settle(2, 'b');
    expect(placed).toEqual(['first:a', 'b', 'c']);
  });
});
