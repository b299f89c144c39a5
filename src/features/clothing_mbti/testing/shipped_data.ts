/*
 * Reads the feature's JSON assets from disk for tests, either raw or built into ClothingMbtiData.
 * Nothing is cached, so changes made to one call's objects cannot reach the next.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ClothingMbtiData } from '../data/clothing_mbti_data';

const dir = resolve(__dirname, '../assets');
const read = (f: string) => JSON.parse(readFileSync(resolve(dir, f), 'utf8'));

/** The five shipped files, decoded, as fresh objects a test may change. */
export function shippedFiles() {
  return {
    questions: read('questions.json'),
    dimensions: read('dimensions.json'),
    profiles: read('profiles.json'),
    posters: read('posters.json'),
    resultPosters: read('result-posters.json'),
  };
}

export const shippedData = () => ClothingMbtiData.fromJson(shippedFiles());
