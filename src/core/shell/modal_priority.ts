/** Pop-ups that compete for the shell; a higher weight wins. */
export const ModalPriority = {
  upgrade: { name: 'upgrade', weight: 100 },
  maintenance: { name: 'maintenance', weight: 90 },
  crmCoursePoster: { name: 'crmCoursePoster', weight: 50 },
  announcement: { name: 'announcement', weight: 40 },
  ticketCommand: { name: 'ticketCommand', weight: 30 },
  homeGuide: { name: 'homeGuide', weight: 20 },
} as const;

export type ModalPriority = (typeof ModalPriority)[keyof typeof ModalPriority];
