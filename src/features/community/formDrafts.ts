// How the community's forms keep their drafts: what counts as empty, and reading a kept one back
// (text kept by an older or broken version of the app is not this form's and is ignored).

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

export interface PostFields {
  text: string;
  photo?: string;
  needDoctor: boolean;
  hidePost: boolean;
}

export const postDraft = {
  // The options alone are not worth offering back: they are two taps.
  isEmpty: (v: PostFields) => v.text === '' && !v.photo,
  read(text: string): PostFields | undefined {
    const v = parse(text);
    if (!isObject(v) || typeof v.text !== 'string') return undefined;
    return {
      text: v.text,
      photo: optionalText(v.photo),
      needDoctor: v.needDoctor === true,
      hidePost: v.hidePost === true,
    };
  },
};

export interface CommentFields {
  text: string;
  photo?: string;
}

export const commentDraft = {
  isEmpty: (v: CommentFields) => v.text === '' && !v.photo,
  read(text: string): CommentFields | undefined {
    const v = parse(text);
    if (!isObject(v) || typeof v.text !== 'string') return undefined;
    return { text: v.text, photo: optionalText(v.photo) };
  },
};

const PROFILE_KEYS = ['firstName', 'lastName', 'weight', 'height', 'address', 'occupation', 'email'] as const;
export type ProfileFields = Record<(typeof PROFILE_KEYS)[number], string>;

/** The profile editor's text fields; whether a draft differs from the profile is the editor's to say. */
export const profileDraft = {
  read(text: string): ProfileFields | undefined {
    const v = parse(text);
    if (!isObject(v) || !PROFILE_KEYS.every((k) => typeof v[k] === 'string')) return undefined;
    return Object.fromEntries(PROFILE_KEYS.map((k) => [k, v[k] as string])) as ProfileFields;
  },
};
