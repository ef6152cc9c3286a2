import { describe, expect, it } from 'vitest';
import { commentDraft, postDraft, profileDraft } from './formDrafts';

describe('the community forms’ drafts', () => {
  it.each([
    { what: 'text', fields: { text: 'a', needDoctor: false, hidePost: false }, empty: false },
    {
      what: 'a photo alone',
      fields: { text: '', photo: 'AAA', needDoctor: false, hidePost: false },
      empty: false,
    },
    { what: 'only ticked options', fields: { text: '', needDoctor: true, hidePost: true }, empty: true },
  ])('a post with $what is empty: $empty', ({ fields, empty }) => {
    expect(postDraft.isEmpty(fields)).toBe(empty);
  });

  it('reads a post back with its options and photo', () => {
    const kept = JSON.stringify({ text: 'Hỏi bác sĩ', photo: 'AAA', needDoctor: true, hidePost: false });
    expect(postDraft.read(kept)).toEqual({
      text: 'Hỏi bác sĩ',
      photo: 'AAA',
      needDoctor: true,
      hidePost: false,
    });
  });

  it.each([
    ['post', postDraft.read],
    ['comment', commentDraft.read],
    ['profile', profileDraft.read],
  ])('ignores a %s draft it cannot read', (_form, read) => {
    for (const text of ['', 'null', '[]', '{"text":5}', '{"firstName":"Lan"}'])
      expect(read(text)).toBeUndefined();
  });

  it('reads back every field of the profile, and nothing else', () => {
    const fields = {
      firstName: 'Lan',
      lastName: 'Ng',
      weight: '60',
      height: '158',
      address: '',
      occupation: '',
      email: '',
    };
    expect(profileDraft.read(JSON.stringify({ ...fields, password: 'x' }))).toEqual(fields);
  });
});
