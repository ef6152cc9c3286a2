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
