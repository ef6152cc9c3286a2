import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator, useScreenKey } from '../navigation/navigator';
import { DISCARD_CHANGES_LEAVE, DISCARD_CHANGES_QUESTION, DISCARD_CHANGES_STAY } from '../strings';
import { useConfirm } from './useAlert';

/**
 * Keeps a form's changes from being lost to one back action: while `changed()` says so, the back
 * button and the browser's or phone's back ask "Bỏ các thay đổi?" first. A form that leaves after
 * saving pops as usual and is not asked. Render the returned dialog in the screen. `discarded` runs
 * when the member chose to leave: the changes are given up, their kept draft too.
 */
export function useDiscardGuard(changed: () => boolean, discarded?: () => void): ReactNode {
  const nav = useNavigator();
  const key = useScreenKey();
  const { dialog, confirm } = useConfirm();
  const latest = useRef(changed);
  const onLeave = useRef(discarded);
  useEffect(() => {
    latest.current = changed;
    onLeave.current = discarded;
  });
  const asking = useRef(false);
  useEffect(() => {
    if (key === undefined) return;
    return nav.guardBack(key, () => {
      if (!latest.current()) return true;
      // A second back action while the question is up keeps the form and the one question.
      if (asking.current) return false;
      asking.current = true;
      void confirm({
        message: DISCARD_CHANGES_QUESTION,
        cancel: DISCARD_CHANGES_STAY,
        confirm: DISCARD_CHANGES_LEAVE,
      }).then((leave) => {
        asking.current = false;
        if (!leave) return;
        onLeave.current?.();
        nav.pop();
      });
      return false;
    });
  }, [nav, key, confirm]);
  return dialog;
}
