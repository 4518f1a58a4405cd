/*
 * Checks the sizes `fitWithin` returns under its default limit of 1024.
 */
import { fitWithin } from './photo-picker';

describe('fitWithin', () => {
  it.each([
    ['a landscape photo', 4032, 3024, { width: 1024, height: 768 }],
    ['a portrait photo', 3000, 4000, { width: 768, height: 1024 }],
    ['exactly the limit', 1024, 1024, { width: 1024, height: 1024 }],
    ['a small picture is never enlarged', 300, 200, { width: 300, height: 200 }],
    ['a thin strip keeps one pixel', 10000, 2, { width: 1024, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    // For 10000 by 2 the scale is 0.1024, so the height 0.2048 rounds to 0 and is raised to 1.
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
