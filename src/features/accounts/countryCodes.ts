/** A country of the picker: its two-letter code and its international dialling code. */
export interface Country {
  code: string;
  dialCode: string;
}

// ISO 3166-1 alpha-2 code and calling code; names come from the browser (Intl.DisplayNames).
// prettier-ignore
const DATA = 'AF93 AL355 DZ213 AS1684 AD376 AO244 AI1264 AG1268 AR54 AM374 AW297 AU61 AT43 AZ994 ' +
  'BS1242 BH973 BD880 BB1246 BY375 BE32 BZ501 BJ229 BM1441 BT975 BO591 BA387 BW267 BR55 ' +
  'IO246 VG1284 BN673 BG359 BF226 BI257 KH855 CM237 CA1 CV238 KY1345 CF236 TD235 CL56 CN86 ' +
  'CO57 KM269 CG242 CD243 CK682 CR506 CI225 HR385 CU53 CW599 CY357 CZ420 DK45 DJ253 DM1767 ' +
  'DO1809 EC593 EG20 SV503 GQ240 ER291 EE372 SZ268 ET251 FK500 FO298 FJ679 FI358 FR33 GF594 ' +
  'PF689 GA241 GM220 GE995 DE49 GH233 GI350 GR30 GL299 GD1473 GP590 GU1671 GT502 GG44 GN224 ' +
  'GW245 GY592 HT509 HN504 HK852 HU36 IS354 IN91 ID62 IR98 IQ964 IE353 IM44 IL972 IT39 ' +
  'JM1876 JP81 JE44 JO962 KZ7 KE254 KI686 XK383 KW965 KG996 LA856 LV371 LB961 LS266 LR231 ' +
  'LY218 LI423 LT370 LU352 MO853 MG261 MW265 MY60 MV960 ML223 MT356 MH692 MQ596 MR222 MU230 ' +
  'YT262 MX52 FM691 MD373 MC377 MN976 ME382 MS1664 MA212 MZ258 MM95 NA264 NR674 NP977 NL31 ' +
  'NC687 NZ64 NI505 NE227 NG234 NU683 NF672 KP850 MK389 MP1670 NO47 OM968 PK92 PW680 PS970 ' +
  'PA507 PG675 PY595 PE51 PH63 PL48 PT351 PR1787 QA974 RE262 RO40 RU7 RW250 BL590 SH290 ' +
  'KN1869 LC1758 MF590 PM508 VC1784 WS685 SM378 ST239 SA966 SN221 RS381 SC248 SL232 SG65 ' +
  'SX1721 SK421 SI386 SB677 SO252 ZA27 KR82 SS211 ES34 LK94 SD249 SR597 SE46 CH41 SY963 ' +
  'TW886 TJ992 TZ255 TH66 TL670 TG228 TK690 TO676 TT1868 TN216 TR90 TM993 TC1649 TV688 ' +
  'UG256 UA380 AE971 GB44 US1 UY598 VI1340 UZ998 VU678 VA39 VE58 VN84 WF681 YE967 ZM260 ZW263';

export const COUNTRIES: readonly Country[] = Object.freeze(
  DATA.split(' ').map((item) => ({ code: item.slice(0, 2), dialCode: '+' + item.slice(2) })),
);

/** The picker's favourites, given as a dialling code or a country code. */
export const FAVOURITES = ['+84', 'VN'];

export const DEFAULT_COUNTRY = 'VN';

export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}

/** The favourites as countries, each once, in the order first named. */
export function favouriteCountries(favourites: readonly string[] = FAVOURITES): Country[] {
  const found: Country[] = [];
  for (const f of favourites) {
    const c = COUNTRIES.find((x) => x.code === f || x.dialCode === f);
    if (c && !found.includes(c)) found.push(c);
  }
  return found;
}

/** The flag emoji of a two-letter code (regional indicator letters). */
export function flagOf(code: string): string {
  return [...code.toUpperCase()].map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65)).join('');
}

const viNames = makeNames('vi');
const enNames = makeNames('en');

function makeNames(locale: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    return undefined;
  }
}

/** The country's name in Vietnamese, or its code where the platform has no names. */
export function countryName(code: string): string {
  return viNames?.of(code) ?? code;
}

/** Accents and case do not matter when searching ("viet" finds "Việt Nam"). */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .trim();
}

/** Countries whose Vietnamese or English name, code or dialling code matches the query. */
export function searchCountries(query: string, list: readonly Country[] = COUNTRIES): Country[] {
  const q = fold(query);
  if (q === '') return [...list];
  const digits = q.replace(/^\+/, '');
  return list.filter((c) => {
    if (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)) return true;
    if (c.code.toLowerCase() === q) return true;
    const names = [countryName(c.code), enNames?.of(c.code) ?? ''];
    return names.some((n) => fold(n).includes(q));
  });
}
