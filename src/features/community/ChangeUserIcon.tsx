import { useState } from 'react';
import { iconImageList } from '../../ui/iconImageList';
import { useNavigator } from '../../ui/navigation/navigator';
import type { User } from '../../core/models/User';
import { animalName, LABEL_CHOOSE_ANIMAL, LABEL_CLOSE } from './strings';
import './profile.css';

interface Props {
  user: User;
  /** The chosen picture name, or the user's own thumbnail when no tile was tapped. */
  onClose?: (selected: string | undefined) => void;
}

/**
 * The stock animals to choose an avatar from, as a dialog over the screen below. It changes no
 * data itself: the opener gets the choice when the dialog closes with its button.
 */
export function ChangeUserIcon({ user, onClose }: Props) {
  const nav = useNavigator();
  const [selected, setSelected] = useState(user.thumbnail);
  const close = () => {
    nav.pop();
    onClose?.(selected);
  };
  return (
    <div className="change-icon-backdrop">
      <div className="change-icon" role="dialog" aria-modal="true" aria-label={LABEL_CHOOSE_ANIMAL}>
        <div className="change-icon__grid">
          {iconImageList.map((name) => (
            <button
              key={name}
              type="button"
              className={
                name === selected ? 'change-icon__tile change-icon__tile--selected' : 'change-icon__tile'
              }
              aria-pressed={name === selected}
              onClick={() => setSelected(name)}
            >
              <img src={'/images/' + name} alt={animalName(name)} loading="lazy" />
            </button>
          ))}
        </div>
        <button type="button" className="change-icon__close" aria-label={LABEL_CLOSE} onClick={close}>
          ×
        </button>
      </div>
    </div>
  );
}
