/** Mobile numbers of the records: shown in groups of 3, 4 and the rest. */
export const PhoneFormat = {
  /** Only digits, at least 11 of them. */
  isPhoneStyle(text: string): boolean {
    return /^\d+$/.test(text) && text.length >= 11;
  },

  display(text: string | null | undefined): string {
    const t = text ?? '';
    return PhoneFormat.isPhoneStyle(t) ? PhoneFormat.format(t) : t;
  },

  format(text: string): string {
    const digits = text.slice(0, 50).replace(/[^\d]/g, '');
    if (digits.length < 4) return digits;
    if (digits.length < 8) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
    return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  },
} as const;
