// Our own astronomical check of the Chinese calendar 1899–2101: true new moons (Meeus, chapter
// 49, with the planetary terms) and the sun's apparent longitude (chapter 25), both in
// Terrestrial Time, turned into civil days of China's standard time (UTC+8) with ΔT from the
// Espenak–Meeus polynomials. A month begins on the day of its new moon; the month holding the
// winter solstice is the eleventh; in a year of thirteen months between two elevenths, the first
// month without a principal term (a multiple of 30° of solar longitude) is the leap month.

const rad = (d) => (d * Math.PI) / 180;
const sin = (d) => Math.sin(rad(d));

/** ΔT (TT − UT) in seconds for a decimal year. */
export function deltaT(y) {
  if (y < 1920) {
    const t = y - 1900;
    return -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  }
  if (y < 1941) {
    const t = y - 1920;
    return 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  }
  if (y < 1961) {
    const t = y - 1950;
    return 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  }
  if (y < 1986) {
    const t = y - 1975;
    return 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  }
  if (y < 2005) {
    const t = y - 2000;
    return (
      63.86 +
      0.3345 * t -
      0.060374 * t ** 2 +
      0.0017275 * t ** 3 +
      0.000651814 * t ** 4 +
      0.00002373599 * t ** 5
    );
  }
  if (y < 2050) {
    const t = y - 2000;
    return 62.92 + 0.32217 * t + 0.005589 * t ** 2;
  }
  return -20 + 32 * ((y - 1820) / 100) ** 2 - 0.5628 * (2150 - y);
}

/** The JDE of the true new moon of lunation k (k = 0 near 2000-01-06). */
export function newMoonJde(k) {
  const T = k / 1236.85;
  let jde =
    2451550.09766 + 29.530588861 * k + 0.00015437 * T ** 2 - 0.00000015 * T ** 3 + 0.00000000073 * T ** 4;
  const E = 1 - 0.002516 * T - 0.0000074 * T ** 2;
  const M = 2.5534 + 29.1053567 * k - 0.0000014 * T ** 2 - 0.00000011 * T ** 3;
  const Mp = 201.5643 + 385.81693528 * k + 0.0107582 * T ** 2 + 0.00001238 * T ** 3 - 0.000000058 * T ** 4;
  const F = 160.7108 + 390.67050284 * k - 0.0016118 * T ** 2 - 0.00000227 * T ** 3 + 0.000000011 * T ** 4;
  const O = 124.7746 - 1.56375588 * k + 0.0020672 * T ** 2 + 0.00000215 * T ** 3;
  jde +=
    -0.4072 * sin(Mp) +
    0.17241 * E * sin(M) +
    0.01608 * sin(2 * Mp) +
    0.01039 * sin(2 * F) +
    0.00739 * E * sin(Mp - M) -
    0.00514 * E * sin(Mp + M) +
    0.00208 * E * E * sin(2 * M) -
    0.00111 * sin(Mp - 2 * F) -
    0.00057 * sin(Mp + 2 * F) +
    0.00056 * E * sin(2 * Mp + M) -
    0.00042 * sin(3 * Mp) +
    0.00042 * E * sin(M + 2 * F) +
    0.00038 * E * sin(M - 2 * F) -
    0.00024 * E * sin(2 * Mp - M) -
    0.00017 * sin(O) -
    0.00007 * sin(Mp + 2 * M) +
    0.00004 * sin(2 * Mp - 2 * F) +
    0.00004 * sin(3 * M) +
    0.00003 * sin(Mp + M - 2 * F) +
    0.00003 * sin(2 * Mp + 2 * F) -
    0.00003 * sin(Mp + M + 2 * F) +
    0.00003 * sin(Mp - M + 2 * F) -
    0.00002 * sin(Mp - M - 2 * F) -
    0.00002 * sin(3 * Mp + M) +
    0.00002 * sin(4 * Mp);
  const A = [
    [299.77 + 0.107408 * k - 0.009173 * T ** 2, 0.000325],
    [251.88 + 0.016321 * k, 0.000165],
    [251.83 + 26.651886 * k, 0.000164],
    [349.42 + 36.412478 * k, 0.000126],
    [84.66 + 18.206239 * k, 0.00011],
    [141.74 + 53.303771 * k, 0.000062],
    [207.14 + 2.453732 * k, 0.00006],
    [154.84 + 7.30686 * k, 0.000056],
    [34.52 + 27.261239 * k, 0.000047],
    [207.19 + 0.121824 * k, 0.000042],
    [291.34 + 1.844379 * k, 0.00004],
    [161.72 + 24.198154 * k, 0.000037],
    [239.56 + 25.513099 * k, 0.000035],
    [331.55 + 3.592518 * k, 0.000023],
  ];
  for (const [a, c] of A) jde += c * sin(a);
  return jde;
}

/** The sun's apparent longitude in degrees at a JDE. */
export function sunLongitude(jde) {
  const T = (jde - 2451545) / 36525;
  const L0 = 280.46646 + 36000.76983 * T + 0.0003032 * T ** 2;
  const M = 357.52911 + 35999.05029 * T - 0.0001537 * T ** 2;
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * T ** 2) * sin(M) +
    (0.019993 - 0.000101 * T) * sin(2 * M) +
    0.000289 * sin(3 * M);
  const O = 125.04 - 1934.136 * T;
  const lambda = L0 + C - 0.00569 - 0.00478 * sin(O);
  return ((lambda % 360) + 360) % 360;
}

/** The JDE at which the sun's apparent longitude reaches `target` degrees, near `guess`. */
export function solarTermJde(target, guess) {
  let jde = guess;
  for (let i = 0; i < 50; i++) {
    const d = ((((target - sunLongitude(jde)) % 360) + 540) % 360) - 180;
    jde += d * (365.2422 / 360);
    if (Math.abs(d) < 1e-7) break;
  }
  return jde;
}

const decimalYear = (jd) => 2000 + (jd - 2451545) / 365.25;

/** The civil day (Julian Day Number) in China's standard time of a moment given as JDE. */
export function chinaDay(jde) {
  const jd = jde - deltaT(decimalYear(jde)) / 86400;
  return Math.floor(jd + 0.5 + 8 / 24);
}

/** Julian Day Number of a Gregorian date. */
export function jdnOf(y, m, d) {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return (
    d +
    Math.floor((153 * mm + 2) / 5) +
    365 * yy +
    Math.floor(yy / 4) -
    Math.floor(yy / 100) +
    Math.floor(yy / 400) -
    32045
  );
}

export function dateOf(jdn) {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return [
    100 * b + d - 4800 + Math.floor(m / 10),
    m + 3 - 12 * Math.floor(m / 10),
    e - Math.floor((153 * m + 2) / 5) + 1,
  ];
}

/**
 * The lunar months from the eleventh month of 1898 to after 2101: each with its first civil day,
 * its number (1–12) and whether it is a leap month.
 */
export function lunarMonths() {
  // new moons, as China civil days, from late 1898 to 2102
  const firstK = Math.floor((1898.8 - 2000) * 12.3685) - 1;
  const lastK = Math.ceil((2102.2 - 2000) * 12.3685) + 1;
  const moons = [];
  for (let k = firstK; k <= lastK; k++) moons.push(chinaDay(newMoonJde(k)));
  // principal terms (multiples of 30°) as civil days
  const terms = [];
  for (let y = 1898; y <= 2102; y++) {
    for (let i = 0; i < 12; i++) {
      const target = (270 + 30 * i) % 360;
      const guess = jdnOf(y, 12, 21) + i * 30.44;
      terms.push({ deg: target, day: chinaDay(solarTermJde(target, guess)) });
    }
  }
  const solstices = terms.filter((t) => t.deg === 270).map((t) => t.day);
  const monthOf = (day) => {
    let i = 0;
    while (i + 1 < moons.length && moons[i + 1] <= day) i++;
    return i;
  };
  const hasTerm = (i) => terms.some((t) => t.day >= moons[i] && t.day < moons[i + 1]);
  const months = [];
  for (let s = 0; s + 1 < solstices.length; s++) {
    const from = monthOf(solstices[s]);
    const to = monthOf(solstices[s + 1]);
    const leapYear = to - from === 13;
    let leapDone = !leapYear;
    let number = 11;
    for (let i = from; i < to; i++) {
      let leap = false;
      if (i > from && !leapDone && !hasTerm(i)) {
        leap = true;
        leapDone = true;
      } else if (i > from) number = (number % 12) + 1;
      months.push({ first: moons[i], days: moons[i + 1] - moons[i], number, leap });
    }
  }
  return months;
}

/** Per lunar year 1900–2100: its new-year day, its months in order and its leap month (0: none). */
export function lunarYears() {
  const months = lunarMonths();
  const years = [];
  for (let i = 0; i < months.length; i++) {
    const m = months[i];
    if (m.number !== 1 || m.leap) continue;
    const [gy] = dateOf(m.first);
    if (gy < 1900 || gy > 2100) continue;
    const list = [];
    for (let j = i; j < months.length && !(j > i && months[j].number === 1 && !months[j].leap); j++)
      list.push(months[j]);
    const leap = list.find((x) => x.leap);
    years.push({ year: gy, newYear: m.first, months: list, leap: leap ? leap.number : 0 });
  }
  return years;
}

/** The packed entry of one lunar year: leap month, month sizes, leap size. */
export function packYear(y) {
  let v = y.leap;
  for (const m of y.months) {
    if (m.leap) {
      if (m.days === 30) v |= 0x10000;
    } else if (m.days === 30) v |= 0x10000 >> m.number;
  }
  return v;
}
