/** Number and date texts of the statistics pages. */
export const AlbumStatsFormat = {
  thousands(n: number): string {
    const digits = String(Math.abs(Math.trunc(n)));
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
      out += digits[i];
    }
    return n < 0 && out !== '0' ? `-${out}` : out;
  },
  /** Local month and day, two digits each: 03-07. */
  monthDay(d: Date): string {
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  },
  /** Local hour and minute, two digits each: 09:05. */
  hourMinute(d: Date): string {
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  },
  /** One decimal, rounded half away from zero, without a trailing ".0": 2.25 → 2.3, 2.0 → 2. */
  oneDecimal(x: number): string {
    const r = Math.sign(x) * Math.round(Math.abs(x) * 10);
    return r % 10 === 0 ? String(r / 10) : (r / 10).toFixed(1);
  },
};
