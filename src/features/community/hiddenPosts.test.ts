import { memoryPreferences } from '../../test/memoryPreferences';
import { makePost } from '../../test/community/communityHarness';
import { HiddenPosts, hiddenPostsKey, visiblePosts } from './hiddenPosts';

describe('hidden posts', () => {
  it('hides a post from the feed at once, keeps it per member, and brings it back', async () => {
    const prefs = memoryPreferences();
    const hidden = new HiddenPosts(async () => prefs);
    await hidden.use(7n);
    const [a, b] = [makePost({ id: 1, name: 'Thu', title: 'Bữa sáng' }), makePost({ id: 2 })];
    const heard = vi.fn();
    hidden.subscribe(heard);

    await hidden.hide(a);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(visiblePosts([a, b], hidden.getSnapshot())).toEqual([b]);
    expect(JSON.parse(prefs.values.get(hiddenPostsKey(7n)) as string)).toEqual([
      { id: '1', name: 'Thu', title: 'Bữa sáng' },
    ]);

    // Another member on the same phone has a feed of their own; coming back finds the list again.
    await hidden.use(8n);
    expect(hidden.getSnapshot()).toEqual([]);
    const again = new HiddenPosts(async () => prefs);
    await again.use(7n);
    expect(again.isHidden(1n)).toBe(true);

    await again.show('1');
    expect(visiblePosts([a, b], again.getSnapshot())).toEqual([a, b]);
    expect(prefs.values.get(hiddenPostsKey(7n))).toBe('[]');
  });

  it.each([
    { stored: 'not json', kept: [] },
    { stored: '{"id":"1"}', kept: [] },
    {
      stored: '[{"id":"5","name":"An","title":"x"},{"id":"x;1","name":"","title":""},null,{"id":"6"}]',
      kept: ['5'],
    },
  ])('reads a damaged store $stored as far as it goes', async ({ stored, kept }) => {
    const hidden = new HiddenPosts(async () => memoryPreferences({ [hiddenPostsKey(7n)]: stored }));
    await hidden.use(7n);
    expect(hidden.getSnapshot().map((p) => p.id)).toEqual(kept);
  });

  it('keeps a post hidden while the store is being read, and shortens long texts', async () => {
    const prefs = memoryPreferences({ [hiddenPostsKey(7n)]: '[{"id":"5","name":"An","title":"x"}]' });
    const hidden = new HiddenPosts(async () => prefs);
    const reading = hidden.use(7n);
    await hidden.hide(makePost({ id: 9, title: 'a'.repeat(200) }));
    await reading;
    expect(hidden.getSnapshot().map((p) => [p.id, p.title.length])).toEqual([
      ['9', 121],
      ['5', 1],
    ]);
    expect(
      JSON.parse(prefs.values.get(hiddenPostsKey(7n)) as string).map((p: { id: string }) => p.id),
    ).toEqual(['9', '5']);
  });
});
