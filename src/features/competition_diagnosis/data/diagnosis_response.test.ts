/*
 * Pins how the ranking reply is parsed: which values survive as numbers and what turns the
 * estimate on.
 */
import { describe, expect, it } from 'vitest';
import { diagnosisResponseFromJson } from './diagnosis_response';

describe('diagnosisResponseFromJson', () => {
  it('keeps numbers only, cut toward zero, and true alone asks for the estimate', () => {
    expect(
      diagnosisResponseFromJson({ rank: 3, total: 20.7, behindPercent: -15.9, useLocalFallback: 1 }),
    ).toEqual({
      rank: 3,
      total: 20,
      behindPercent: -15,
      useLocalFallback: false,
    });
    // '3' is not read as 3 and true does not become 1: a figure of the wrong type gives null.
    expect(
      diagnosisResponseFromJson({ rank: '3', total: null, behindPercent: true, useLocalFallback: 'true' }),
    ).toEqual({ rank: null, total: null, behindPercent: null, useLocalFallback: false });
    expect(diagnosisResponseFromJson({ useLocalFallback: true }).useLocalFallback).toBe(true);
  });
});
