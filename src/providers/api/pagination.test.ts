/*
 * Checks how a paged list moves from one page to the next: reading the envelope out of an answer,
 * deciding what its next link leads to, rewriting that link onto the API and merging the page that
 * arrives. The functions under test are pure, so the cases are mostly tables of input and expected
 * result, with no set-up between them. Link rewriting is tried with an explicit endpoint, while
 * the step that chooses the next request uses the configured one.
 */
import { API_ENDPOINT } from '../../core/constants';
import { type Page, mergeNextPage, nextPage, onApiEndpoint, readPage } from './pagination';

const page = (data: number[], next: string | null, total: number): Page<number> => ({
  data,
  next_page_url: next,
  total,
});

describe('mergeNextPage', () => {
  it('appends the records in order and replaces every other field', () => {
    // `current_page` is not one of the fields the helper sets; it stands for whatever else the
    // server puts in the envelope, which must also come from the newer page.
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

describe('nextPage', () => {
  // The blank rows end the list because the link is trimmed before it is judged. The last row is
  // refused for its path, `/admin`, not for its host: a foreign host with a path under the API
  // would be asked on the API's origin.
  it.each<[string | null, ReturnType<typeof nextPage>]>([
    [`${API_ENDPOINT}/schedule?page=2`, { kind: 'ask', url: `${API_ENDPOINT}/schedule?page=2` }],
    [null, { kind: 'end' }],
    ['', { kind: 'end' }],
    ['  ', { kind: 'end' }],
    ['https://elsewhere.example/admin?page=2', { kind: 'outside' }],
  ])('%s → %j', (next, expected) => {
    // No records and a total of 0 in each row: the decision rests on the link alone, so an empty
    // page that has a link is still followed.
    expect(nextPage(page([], next, 0))).toEqual(expected);
  });

  it('is the end without a page', () => {
    expect(nextPage(undefined)).toEqual({ kind: 'end' });
  });
});

describe('onApiEndpoint', () => {
  const API = 'https://venue.example/api';
  // Links are resolved before they are judged. Against `/api`, which has no trailing slash,
  // `schedule?page=2` replaces the last segment and becomes `/schedule`, hence null, while
  // `?page=2` keeps `/api`. Plain and encoded dot segments are collapsed by the URL parser, so
  // `/api/../admin` is compared as `/admin`.
  it.each<[string, string, string | null]>([
    ['same origin', `${API}/schedule?page=2`, `${API}/schedule?page=2`],
    [
      'http:// on the same host',
      'http://venue.example/api/schedule?page=2',
      `${API}/schedule?page=2`,
    ],
    ['another port', 'https://venue.example:8443/api/schedule?page=2', `${API}/schedule?page=2`],
    [
      'another host, API path',
      'http://10.0.0.7:8080/api/user/notification?page=3',
      `${API}/user/notification?page=3`,
    ],
    ['the API path itself', 'http://internal/api?page=2', `${API}?page=2`],
    ['a fragment is dropped', `${API}/schedule?page=2#top`, `${API}/schedule?page=2`],
    ['relative to the host', '/api/schedule?page=2', `${API}/schedule?page=2`],
    ['relative to the scheme', '//internal:8080/api/schedule?page=2', `${API}/schedule?page=2`],
    ['relative query', '?page=2', `${API}?page=2`],
    ['relative path (outside the API)', 'schedule?page=2', null],
    ['another path', 'https://venue.example/admin/schedule?page=2', null],
    ['a path that only starts like the API', 'https://venue.example/apis/schedule?page=2', null],
    ['dot segments out of the API', 'http://internal/api/../admin?page=2', null],
    ['encoded dot segments', 'http://internal/api/%2e%2e/admin', null],
    ['backslashes of another scheme', 'foo://internal/api/x\\..\\..\\admin', null],
    ['another scheme', 'ftp://venue.example/api/schedule?page=2', null],
    ['script', 'javascript:alert(1)', null],
    ['malformed', 'http://[::1/api/schedule', null],
  ])('%s: %s → %s', (_name, link, expected) => {
    expect(onApiEndpoint(link, API)).toBe(expected);
  });

  // A trailing slash on the endpoint is cut before the comparison, so `/api/` does not demand a
  // double slash. An endpoint without a path has the base `''`, and then each path that starts
  // with `/` counts as under it.
  it.each([
    [
      'https://venue.example/api/',
      'http://internal/api/schedule',
      'https://venue.example/api/schedule',
    ],
    [
      'https://venue.example',
      'http://internal/schedule?page=2',
      'https://venue.example/schedule?page=2',
    ],
  ])('an endpoint %s takes %s as %s', (endpoint, link, expected) => {
    expect(onApiEndpoint(link, endpoint)).toBe(expected);
  });
});

describe('readPage', () => {
  // Only a missing or non-list `data` makes the page undefined. A `next_page_url` of 3 is merely
  // turned into null, which ends the list after the records already read.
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
