/*
 * Covers the functions that read a list page, join it to the held one and pick the URL to ask for
 * next. They keep no state, so each case is plain input and expected output. Together they follow
 * a page's path: an answer becomes a `Page` or undefined, its records are appended, and its
 * `next_page_url` either continues the list or ends it.
 */
import { API_ENDPOINT } from '../../app/constants';
import { type Page, mergeNextPage, nextPageUrl, readPage } from './pagination';

const page = (data: number[], next: string | null, total: number): Page<number> => ({
  data,
  next_page_url: next,
  total,
});

describe('mergeNextPage', () => {
  it('appends the records in order and replaces every other field', () => {
    // `current_page` is not named in `Page`; it shows that extra envelope fields are taken from
    // the newer page too.
    const held = { ...page([1, 2], `${API_ENDPOINT}/schedule?page=2`, 5), current_page: 1 };
    const next = { ...page([3, 4], `${API_ENDPOINT}/schedule?page=3`, 6), current_page: 2 };
    expect(mergeNextPage(held, next)).toEqual({
      data: [1, 2, 3, 4],
      next_page_url: `${API_ENDPOINT}/schedule?page=3`,
      total: 6,
      current_page: 2,
    });
  });

  it('an empty page leaves the records but moves next_page_url on', () => {
    // Merging copies `next_page_url` without checking it, so `a` will do as a URL here.
    const merged = mergeNextPage(page([1], 'a', 1), page([], null, 1));
    expect(merged.data).toEqual([1]);
    expect(merged.next_page_url).toBeNull();
  });

  it('does not change the held page', () => {
    const held = page([1], 'a', 1);
    mergeNextPage(held, page([2], null, 2));
    expect(held).toEqual(page([1], 'a', 1));
  });
});

describe('nextPageUrl', () => {
  // The empty string needs its own check in `nextPageUrl`: resolved against the API's address it
  // would count as the API's origin. A `javascript:` URL parses, but its origin is the text
  // `null`, which never equals the API's.
  it.each([
    [`${API_ENDPOINT}/schedule?page=2`, `${API_ENDPOINT}/schedule?page=2`],
    [null, null],
    ['', null],
    ['https://elsewhere.example/api/schedule?page=2', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (next, expected) => {
    expect(nextPageUrl(page([], next, 0))).toBe(expected);
  });

  it('is null without a page', () => {
    expect(nextPageUrl(undefined)).toBeNull();
  });
});

describe('readPage', () => {
  // Only a missing envelope or a `data` that is not a list makes the answer malformed. A
  // `next_page_url` of 3 merely becomes null, so the records are kept and the list ends there.
  it.each([
    [
      { schedules: { data: [1], next_page_url: 'u', total: 1 } },
      { data: [1], next_page_url: 'u', total: 1 },
    ],
    [{ schedules: { data: [], next_page_url: 3 } }, { data: [], next_page_url: null }],
    [{ schedules: { data: 'x', next_page_url: null } }, undefined],
    [{ schedules: { total: 3, next_page_url: null } }, undefined],
    [{ schedules: [] }, undefined],
    [{ other: {} }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('%j → %j', (answer, expected) => {
    expect(readPage(answer, 'schedules')).toEqual(expected);
  });
});
