import { useState } from 'react';
import { iconImageList } from '../../ui/iconImageList';
import { useNavigator, useScreenActive } from '../../ui/navigation/navigator';
import type { User } from '../../core/models/User';
import { Sheet } from '../../ui/overlays/Sheet';
import { animalName, LABEL_CHOOSE_ANIMAL, LABEL_CLOSE } from './strings';
import './profile.css';

interface Props {
  user: User;
  /** The chosen picture name, or the user's own thumbnail when no tile was tapped. */
  onClose?: (selected: string | undefined) => void;
}

/**
 * The stock animals to choose an avatar from, as a dialog over the screen below. It changes no
 * data itself: the opener gets the choice when the dialog closes.
 */
export function ChangeUserIcon({ user, onClose }: Props) {
  const nav = useNavigator();
  // A back action pops this screen first: the dialog then only slides away.
  const active = useScreenActive();
  const [selected, setSelected] = useState(user.thumbnail);
  return (
    <Sheet
      centred
      open={active}
      label={LABEL_CHOOSE_ANIMAL}
      className="change-icon-dialog"
      onClosed={() => {
        if (!active) return;
        nav.pop();
        onClose?.(selected);
      }}
    >
      {(close) => (
        <div className="change-icon">
          <div className="change-icon__grid">
            {iconImageList.map((name) => (
              <button
                key={name}
                type="button"
                className={
                  name === selected ? 'change-icon__tile change-icon__tile--selected' : 'change-icon__tile'
                }
                aria-pressed={name === selected}
                // Named on the button itself: inside Ionic's dialog a name taken from the picture is
                // not found by every screen reader.
                aria-label={animalName(name)}
                onClick={() => setSelected(name)}
              >
                <img src={'/images/' + name} alt="" loading="lazy" />
              </button>
            ))}
          </div>
          <button type="button" className="change-icon__close" aria-label={LABEL_CLOSE} onClick={close}>
            ×
          </button>
        </div>
      )}
    </Sheet>
  );
}
