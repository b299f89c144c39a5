import type { ComponentType } from 'react';

/** One section of the kit gallery, loaded on demand. */
export interface KitSection {
  /** Stable id: the section's test id is "kit_section_<id>" and "?section=<id>" shows it alone. */
  readonly id: string;
  readonly title: string;
  readonly load: () => Promise<{ default: ComponentType }>;
  /** Sections that cannot run twice (a playing video) may ask for the light skin only. */
  readonly lightOnly?: boolean;
}

export function kitSection(
  id: string,
  title: string,
  load: KitSection['load'],
  options: { lightOnly?: boolean } = {},
): KitSection {
  return { id, title, load, lightOnly: options.lightOnly ?? false };
}
