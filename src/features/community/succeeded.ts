/**
 * Whether a repository call stored what was sent: a refusal (no record back) and no answer at all
 * are the same to a member, whose text must then stay for another try.
 */
export const succeeded = (call: Promise<unknown>): Promise<boolean> =>
  call.then(
    (saved) => saved !== undefined,
    () => false,
  );
