/*
 * Draws a fixed picture in one SVG whose sky and dress are filled from two gradients defined in
 * the same markup. It takes no props and loads nothing; the one value worked out at render time is
 * an id, which keeps the gradient references of several mounted copies apart.
 */
import { useId } from 'react';

/**
 * The stand-by poster: a calm day-card drawn in SVG (a morning sun over a folded dress on a
 * hanger), shown while the day's poster loads, when there is none and when it fails.
 */
export function PosterStandBy() {
  // useId differs per mounted instance but may contain colons, which are stripped so that the id
  // fits plainly inside `url(#...)`: `:r1:` gives `r1`, and the sky gradient becomes
  // `home-psb-sky-r1`.
  const id = useId().replace(/:/g, '');
  const sky = `home-psb-sky-${id}`;
  const dress = `home-psb-dress-${id}`;
  // With `slice` the 150 by 200 picture covers its box and the overflow is cropped: a 300 by 300
  // box scales it by 2 to 300 by 400 and cuts 50 off the top and the bottom.
  return (
    <svg
      className="home-poster-stand-by"
      data-testid="home_daily_poster_stand_by"
      viewBox="0 0 150 200"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="今日日签"
    >
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#fff3e6" />
          <stop offset="0.62" stopColor="#ffe1cc" />
          <stop offset="1" stopColor="#f9c9ad" />
        </linearGradient>
        <linearGradient id={dress} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff8a4c" />
          <stop offset="1" stopColor="#f2643a" />
        </linearGradient>
      </defs>
      <rect width="150" height="200" fill={`url(#${sky})`} />
      <circle cx="112" cy="46" r="22" fill="#ffd2a8" opacity="0.9" />
      <circle cx="112" cy="46" r="14" fill="#ffb980" opacity="0.85" />
      <path d="M0 158 C 30 146, 60 150, 86 158 S 130 170, 150 160 V200 H0 Z" fill="#f7b896" opacity="0.55" />
      <path d="M0 172 C 36 162, 70 168, 100 176 S 136 184, 150 178 V200 H0 Z" fill="#f3a37f" opacity="0.45" />
      <g transform="translate(46 52)">
        <path
          d="M29 6 a5 5 0 1 1 5 5 v4"
          fill="none"
          stroke="#8a5a44"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
        <path d="M34 15 L6 30 h56 Z" fill="none" stroke="#8a5a44" strokeWidth="2.2" strokeLinejoin="round" />
        <path
          d="M22 30 c2 6 22 6 24 0 l3 18 c6 14 12 30 14 44 c-14 6-46 6-60 0 c2-14 8-30 14-44 Z"
          fill={`url(#${dress})`}
        />
        <path d="M17 55 c10 4 24 4 34 0" fill="none" stroke="#fff" strokeOpacity="0.55" strokeWidth="1.6" />
        <path d="M34 60 v30" fill="none" stroke="#fff" strokeOpacity="0.25" strokeWidth="1.2" />
      </g>
      <g fill="#c77b57" opacity="0.55">
        <rect x="16" y="20" width="26" height="3" rx="1.5" />
        <rect x="16" y="27" width="16" height="3" rx="1.5" />
      </g>
    </svg>
  );
}
