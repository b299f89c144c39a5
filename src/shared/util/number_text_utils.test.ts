import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare_versions';
import { jsParseFloat, jsParseFloatOrZero } from './js_parse_float';
import { extractVideoUrlSuffix } from './url_suffix';

describe('jsParseFloat', () => {
  it.each([
    ['12.5元', 12.5],
    ['  -3e2kg', -300],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['5.', 5],
    ['1e', 1],
    ['+7件', 7],
  ])('%j reads %d', (text, expected) => {
    expect(jsParseFloat(text)).toBe(expected);
    expect(jsParseFloatOrZero(text)).toBe(expected);
  });

  it.each([['abc'], [''], ['Infinity'], ['元'], ['   ']])('%j has no number', (text) => {
    expect(jsParseFloat(text)).toBeNaN();
    expect(jsParseFloatOrZero(text)).toBe(0);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['2.0', '2', 0],
    ['1.10', '1.9.9', 1],
    ['1.0.a', '1.0', 0],
    ['1.0.0-beta', '1.0.1', -1],
    ['3.1', '3.1.0.1', -1],
    ['', '0', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('extractVideoUrlSuffix', () => {
  it.each([
    ['https://cdn.example/v/V.MP4?x=1', '.mp4'],
    ['https://cdn.example/a.b/clip.m3u8#t=3', '.m3u8'],
    ['https://cdn.example/a.b/clip', '(无后缀)'],
    ['https://cdn.example/.hidden', '(无后缀)'],
    ['movie.tar.gz', '.gz'],
    ['https://cdn.example/x.mov?next=/a.mp4', '.mov'],
  ])('%s gives %s', (url, expected) => {
    expect(extractVideoUrlSuffix(url)).toBe(expected);
  });
});
