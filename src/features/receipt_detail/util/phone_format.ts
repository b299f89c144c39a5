const RE_400 = /^400[-\s]?\d{3}[-\s]?\d{4}$/;

/** 400 service numbers, shown as 400-xxx-xxxx. */
export const PhoneFormat = {
  is400(text: string): boolean {
    return RE_400.test(text);
  },
  format400(text: string): string {
    const digits = text.slice(0, 50).replace(/[^\d]/g, '');
    const m = /^(.{3})(.{3})(.*)$/.exec(digits);
    return m ? `${m[1]}-${m[2]}-${m[3]}` : digits;
  },
  /** A number as the footer shows it. */
  display(text: string): string {
    return PhoneFormat.is400(text) ? PhoneFormat.format400(text) : text;
  },
};
