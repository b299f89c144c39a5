const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time texts of chat messages ("2024-03-05 07:08:09.045") and their order. */
export const ChatTime = Object.freeze({
  nowWithMillis(now: Date = new Date()): string {
    return (
      `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
    );
  },

  /** Milliseconds of a time text (blank or "T" between date and time, optional fraction and zone); NaN when unreadable. */
  parse(text: string): number {
    if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text))
      return Number.NaN;
    const t = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
    return Date.parse(t);
  },

  /** a strictly later than b; false when either does not read. */
  isAfter(a: string, b: string): boolean {
    const x = ChatTime.parse(a);
    const y = ChatTime.parse(b);
    return !Number.isNaN(x) && !Number.isNaN(y) && x > y;
  },
});
