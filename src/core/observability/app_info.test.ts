import { describe, expect, it } from 'vitest';
import { userAgentSystem } from './app_info';

describe("the platform's system text", () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'Linux; Android 14; Pixel 8',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 'iPad; CPU OS 17_5 like Mac OS X'],
    ['curl/8.5.0', ''],
  ])('of %s is %j', (userAgent, system) => {
    expect(userAgentSystem(userAgent)).toBe(system);
  });
});
