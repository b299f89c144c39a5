import { atom } from 'jotai';
// the pictures are files of their own: inside a script they would be parsed as text at every start
import screenBgUrl from '../assets/images/screen_bg.png?no-inline';
import screenBgDarkUrl from '../assets/images/screen_bg_dark.png?no-inline';

/** A page background picture: its asset name and the URL the bundle serves it at. */
export class KivBackground {
  constructor(
    readonly asset: string,
    readonly url: string,
  ) {}

  /** The picture, covering the box, and nothing else. */
  get decoration(): { backgroundImage: string; backgroundSize: 'cover'; backgroundPosition: 'center' } {
    return {
      backgroundImage: `url("${this.url}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    };
  }
}

export type KivBrightness = 'light' | 'dark';

export interface KivSkin {
  readonly id: string;
  readonly title: string;
  readonly lightBackground: KivBackground;
  readonly darkBackground: KivBackground;
  /** Colour of the page under the picture (ARGB), for the system-bar icon brightness. */
  readonly lightBase: number;
  readonly darkBase: number;
}

export const classicSkin: KivSkin = Object.freeze({
  id: 'classic',
  title: '经典',
  lightBackground: new KivBackground('assets/images/screen_bg.png', screenBgUrl),
  darkBackground: new KivBackground('assets/images/screen_bg_dark.png', screenBgDarkUrl),
  lightBase: 0xfff8f7f6,
  darkBase: 0xff121212,
});

/** The current page-background skin; the app ships one, so nothing changes it yet. */
export const skinProvider = atom<KivSkin>(classicSkin);
skinProvider.debugLabel = 'skinProvider';

export function skinBackground(skin: KivSkin, brightness: KivBrightness): KivBackground {
  return brightness === 'dark' ? skin.darkBackground : skin.lightBackground;
}

export function skinBase(skin: KivSkin, brightness: KivBrightness): number {
  return brightness === 'dark' ? skin.darkBase : skin.lightBase;
}
