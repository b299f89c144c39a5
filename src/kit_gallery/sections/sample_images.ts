// Offline sample pictures for the gallery (no network in tests). Never inlined: a data URL holds
// a comma, and image fields split at commas.
import s0 from '../assets/sample_0.svg?no-inline';
import s1 from '../assets/sample_1.svg?no-inline';
import s2 from '../assets/sample_2.svg?no-inline';
import s3 from '../assets/sample_3.svg?no-inline';
import s4 from '../assets/sample_4.svg?no-inline';
import s5 from '../assets/sample_5.svg?no-inline';
import s6 from '../assets/sample_6.svg?no-inline';
import avatar from '../assets/sample_7.svg?no-inline';

export const SAMPLE_IMAGES: readonly string[] = [s0, s1, s2, s3, s4, s5, s6];
export const SAMPLE_AVATAR: string = avatar;
