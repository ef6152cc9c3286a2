import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { CLOSE } from '../../ui/strings';
import { useNavigator } from '../../ui/navigation/navigator';
import {
  countryByCode,
  countryName,
  favouriteCountries,
  flagOf,
  searchCountries,
  type Country,
} from './countryCodes';
import { flagUrl } from './flags';
import * as S from './strings';
import './CountryCodePicker.css';

function Flag({ code, className }: { code: string; className: string }) {
  const url = flagUrl(code);
  if (url) return <img className={className} src={url} alt="" loading="lazy" />;
  return (
    <span className={className} aria-hidden="true">
      {flagOf(code)}
    </span>
  );
}

interface PickerProps {
  /** The selected two-letter code. */
  value: string;
  onChange: (code: string) => void;
  favourites?: readonly string[];
}

/** The flag and dialling code of the chosen country; a tap opens the searchable list. */
export function CountryCodePicker({ value, onChange, favourites }: PickerProps) {
  const nav = useNavigator();
  const country = countryByCode(value) ?? { code: value, dialCode: '' };
  return (
    <button
      type="button"
      className="accounts-country"
      aria-label={`${S.COUNTRY_CODE} ${country.dialCode} ${countryName(country.code)}`}
      onClick={() =>
        nav.pushModal(() => (
          <CountryList
            favourites={favourites}
            onPick={(c) => {
              onChange(c.code);
              nav.pop();
            }}
            onClose={() => nav.pop()}
          />
        ))
      }
    >
      <Flag code={country.code} className="accounts-country__flag" />
      <span className="accounts-country__dial">{country.dialCode}</span>
    </button>
  );
}

interface ListProps {
  favourites?: readonly string[];
  onPick: (country: Country) => void;
  onClose: () => void;
}

function CountryList({ favourites, onPick, onClose }: ListProps) {
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(query), [query]);
  const favs = useMemo(() => favouriteCountries(favourites), [favourites]);
  const sorted = useMemo(
    () => [...found].sort((a, b) => countryName(a.code).localeCompare(countryName(b.code), 'vi')),
    [found],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span className="obrena-title">{S.COUNTRY_CODE}</span>
          </IonTitle>
          <button type="button" slot="end" className="country-list__close" onClick={onClose}>
            {CLOSE}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="country-list__search">
          <input
            type="search"
            aria-label={S.COUNTRY_SEARCH}
            placeholder={S.COUNTRY_SEARCH}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </div>
        {query === '' && favs.length > 0 ? (
          <Section title={S.COUNTRY_FAVOURITES} countries={favs} onPick={onPick} />
        ) : null}
        <Section title={S.COUNTRY_ALL} countries={sorted} onPick={onPick} />
        {found.length === 0 ? <p className="country-list__none">{S.COUNTRY_NONE}</p> : null}
      </IonContent>
    </>
  );
}

function Section({
  title,
  countries,
  onPick,
}: {
  title: string;
  countries: readonly Country[];
  onPick: (c: Country) => void;
}) {
  if (countries.length === 0) return null;
  return (
    <section aria-label={title}>
      <h2 className="country-list__heading">{title}</h2>
      <ul className="country-list__items">
        {countries.map((c) => (
          <li key={c.code}>
            <button type="button" className="country-list__item" onClick={() => onPick(c)}>
              <Flag code={c.code} className="country-list__flag" />
              <span className="country-list__name">{countryName(c.code)}</span>
              <span className="country-list__dial">{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
