/*
 * Drives the reservation service through the real interceptor into Angular's fake HTTP backend, so
 * no request leaves the process. Tables of calls pin down the method, URL, body and bearer header
 * of each operation and the value its caller gets, while the later tests feed malformed answers
 * and a server error. Each test follows the same order: subscribe, wait for the interceptor to
 * read the token, take the request from the backend, answer it, then await the outcome. Success
 * cases share one helper for that sequence, and memory stores supply the token.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { API_ENDPOINT, SCHEDULE_TYPE_NORMAL } from '../../core/constants';
import { ApiError } from '../api/api-error';
import { apiInterceptor } from '../api/api.interceptor';
import type { TextStore } from '../device/storage';
import { PLAIN_STORE, SECRET_STORE } from '../session/session.service';
import { ReservationService } from './reservation.service';

/**
 * Holds its entries in the very object it is given, so writes show there too. Its methods are
 * async like a device store's, which is why a request is not yet in the fake backend right after a
 * call subscribes.
 */
class MemoryStore implements TextStore {
  constructor(private readonly entries: Record<string, string> = {}) {}
  async get(key: string) {
    // A key that was never set reads as null instead of undefined; a stored empty text comes back
    // as it is.
    return this.entries[key] ?? null;
  }
  async set(key: string, value: string) {
    this.entries[key] = value;
  }
  async remove(key: string) {
    delete this.entries[key];
  }
}

// The interceptor reads the token asynchronously before the request leaves.
const settle = () => new Promise((done) => setTimeout(done));

describe('ReservationService', () => {
  let service: ReservationService;
  let http: HttpTestingController;

  // Runs before each test, so the stores and the backend start fresh. The providers must be
  // configured before the first inject, because TestBed refuses changes once its injector exists.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: SECRET_STORE, useValue: new MemoryStore({ TOKEN: 'tok-1' }) },
        { provide: PLAIN_STORE, useValue: new MemoryStore() },
      ],
    });
    service = TestBed.inject(ReservationService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request in the backend which neither match nor expectOne took, such
  // as one sent after the expected request was answered.
  afterEach(() => http.verify());

  /**
   * `read`: the caller gets the parsed JSON answer. `unread`: the answer is taken as text,
   * whatever it holds, and the caller gets nothing.
   */
  type Answer = 'read' | 'unread' | Decoded;
  /** A decoded answer: the caller gets `value`, the record decoded from what the server sent. */
  interface Decoded {
    flush: object;
    /**
     * Compared with toEqual, which treats a key holding undefined like a missing key: { added:
     * false, message: undefined } also accepts { added: false }.
     */
    value: unknown;
  }
  // Two flaws for the decoder to absorb: reservations that are no list become an empty list, and
  // the stray 3 is dropped. The data shrinks from two items to one, while total stays 1 as sent.
  const page = { data: [{ id: 7, reservations: 'none' }, 3], next_page_url: null, total: 1 };
  // What a game sent as little more than { id: 7 } decodes to: missing texts become '', missing
  // marks false, missing lists [] and a missing payment {}. The saveSchedule row expects the same
  // defaults.
  const game = {
    id: 7,
    reservations: [],
    date: '',
    name_match: '',
    president: false,
    past: false,
    payment: {},
    teams: [],
  };
  // The 1 sent for allow_reserve_space comes out as false, since only a literal true counts as
  // permission.
  const games: Decoded = {
    flush: { schedules: page, allow_reserve_space: 1 },
    value: { schedules: { ...page, data: [game] }, allow_reserve_space: false },
  };

  // Sends one call, answers it, checks what the caller receives and returns the request for
  // further checks. firstValueFrom subscribes at once, which is what makes HttpClient send;
  // calling the service method alone sends nothing.
  async function sentBy(call: () => Observable<unknown>, answer: Answer) {
    const outcome = firstValueFrom(call());
    // Without this wait the match below would find nothing, as the interceptor is still reading
    // the token.
    await settle();
    // Taking a request with match also removes it from the backend's open list, so verify passes
    // afterwards.
    const [request] = http.match(() => true);
    expect(request).toBeDefined();
    expect(request.request.responseType).toBe(answer === 'unread' ? 'text' : 'json');
    // Both other kinds of answer are plain texts, so the object check singles out a decoded one.
    if (typeof answer === 'object') {
      request.flush(answer.flush);
      await expect(outcome).resolves.toEqual(answer.value);
    } else if (answer === 'unread') {
      // This body is not valid JSON, so a call that tried to parse it would fail instead of
      // resolving to undefined.
      request.flush('Deleted');
      await expect(outcome).resolves.toBeUndefined();
    } else {
      request.flush({ ok: true });
      await expect(outcome).resolves.toEqual({ ok: true });
    }
    return request.request;
  }

  const grill = { id: 2, name: 'Churrasqueira 2' };
  // Builds the answer for an extra space and its decoded form. With 'grills' and
  // 'grills_available' it sends { grills: { hour, price, grills_available: [grill, 'x'] } } and
  // expects the list under spaces, holding the grill alone because 'x' is no object.
  const offer = (key: string, list: string) => ({
    flush: { [key]: { hour: '18:00 às 23:00', price: '80.00', [list]: [grill, 'x'] } },
    value: { hour: '18:00 às 23:00', price: '80.00', spaces: [grill] },
  });
  const grills = offer('grills', 'grills_available');
  const gourmetAreas = offer('gourmetArea', 'gourmet_area_available');

  const dataSchedule = { court_id: 4, date: '10/03/2027', hour_start: '19:00', name_match: 'Fut' };
  const dataReservation = { choice_area: '2', grill_id: 7, gourmet_area_id: 7 };

  // Each row gives a title, the call, its method, its path below API_ENDPOINT, the body sent (null
  // when there is none) and the answer. The calls take the service as a parameter because the
  // table is built before beforeEach has created one.
  it.each<
    [string, (s: ReservationService) => Observable<unknown>, string, string, unknown, Answer]
  >([
    ['listReservations()', (s) => s.listReservations(), 'GET', '/schedule', null, games],
    ['listReservations(null)', (s) => s.listReservations(null), 'GET', '/schedule', null, games],
    ['listReservations(10)', (s) => s.listReservations(10), 'GET', '/schedule/10', null, games],
    [
      'removeReservation',
      (s) => s.removeReservation(31),
      'DELETE',
      '/schedule/reservation/31',
      null,
      'unread',
    ],
    ['removeSchedule', (s) => s.removeSchedule(12), 'DELETE', '/schedule/12', null, 'unread'],
    [
      'cancelParticipation',
      (s) => s.cancelParticipation(12),
      'DELETE',
      '/schedule/cancel/participation/12',
      null,
      'unread',
    ],
    [
      'savePlayerManually',
      (s) => s.savePlayerManually('Zé da Bola', 12),
      'POST',
      '/team/12',
      { name: 'Zé da Bola' },
      { flush: { team: { id: 5, name: 'Zé da Bola' } }, value: { id: 5, name: 'Zé da Bola' } },
    ],
    ['removePlayer', (s) => s.removePlayer(88), 'DELETE', '/team/88/remove', null, 'unread'],
    [
      'updatePaymentPlayer',
      (s) => s.updatePaymentPlayer(88, false),
      'PUT',
      '/team/88/payment',
      { paid: false },
      'unread',
    ],
    [
      'getAvailableHours',
      (s) => s.getAvailableHours('5', '10/03/2027'),
      'POST',
      '/schedule/available/hour',
      { type: '5', date: '10/03/2027' },
      {
        flush: { hours: [{ hour: '19:00', price: 150 }] },
        value: [{ hour: '19:00', price: '150' }],
      },
    ],
    [
      'getAvailableCourts',
      (s) => s.getAvailableCourts('7', '10/03/2027', '19:00'),
      'POST',
      '/schedule/available/court',
      { type: '7', date: '10/03/2027', hour_start: '19:00' },
      {
        flush: {
          courts: [
            { id: 4, name: 'Quadra 1', type: 7 },
            { id: 5, name: 9 },
          ],
        },
        value: [
          { id: 4, name: 'Quadra 1', type: 7 },
          { id: 5, name: '' },
        ],
      },
    ],
    [
      'getAvailableGrill without a schedule type',
      (s) => s.getAvailableGrill('10/03/2027', '19:00'),
      'POST',
      '/schedule/available/grill',
      { date: '10/03/2027', hour_start: '19:00' },
      grills,
    ],
    [
      'getAvailableGrill with the normal type',
      (s) => s.getAvailableGrill('10/03/2027', '19:00', SCHEDULE_TYPE_NORMAL),
      'POST',
      '/schedule/available/grill',
      { date: '10/03/2027', hour_start: '19:00', type_schedule: '1' },
      // None free: the server sends an empty list.
      { flush: { grills: [] }, value: null },
    ],
    [
      'getAvailableGourmetArea without a schedule type',
      (s) => s.getAvailableGourmetArea('10/03/2027', '19:00', null),
      'POST',
      '/schedule/available/gourmet-area',
      { date: '10/03/2027', hour_start: '19:00' },
      gourmetAreas,
    ],
    [
      'getAvailableGourmetArea with type "3"',
      (s) => s.getAvailableGourmetArea('10/03/2027', '19:00', '3'),
      'POST',
      '/schedule/available/gourmet-area',
      { date: '10/03/2027', hour_start: '19:00', type_schedule: '3' },
      { flush: { gourmetArea: [] }, value: null },
    ],
    [
      'saveSchedule',
      (s) => s.saveSchedule(dataSchedule),
      'POST',
      '/schedule',
      dataSchedule,
      { flush: { schedule: { id: 7 } }, value: game },
    ],
    [
      'getRestrictedDays',
      (s) => s.getRestrictedDays(),
      'GET',
      '/schedule/calendar/restricted-days',
      null,
      {
        flush: { daysNotWorking: ['2027-03-12', 3], lastDayScheduleAvailable: '1800000000000' },
        value: { daysNotWorking: ['2027-03-12'], lastDayScheduleAvailable: 1800000000000 },
      },
    ],
    [
      'addSpaceToSchedule',
      (s) => s.addSpaceToSchedule(dataReservation, 12),
      'POST',
      '/schedule/12/add-space',
      dataReservation,
      { flush: { reservation: { success: true } }, value: { added: true } },
    ],
    [
      'addSpaceToSchedule refused',
      (s) => s.addSpaceToSchedule(dataReservation, 12),
      'POST',
      '/schedule/12/add-space',
      dataReservation,
      {
        flush: { reservation: { success: false, message: 'Espaço ocupado' } },
        value: { added: false, message: 'Espaço ocupado' },
      },
    ],
    [
      'addSpaceToSchedule without a verdict',
      (s) => s.addSpaceToSchedule(dataReservation, 12),
      'POST',
      '/schedule/12/add-space',
      dataReservation,
      { flush: { ok: true }, value: { added: false, message: undefined } },
    ],
  ])('%s sends %s %s with the bearer header', async (_name, call, method, path, body, answer) => {
    const request = await sentBy(() => call(service), answer);
    expect(request.method).toBe(method);
    // Includes the query string, so a parameter added by mistake would fail the row too.
    expect(request.urlWithParams).toBe(API_ENDPOINT + path);
    expect(request.body).toEqual(body);
    // This is the request as it reached the backend, after the interceptor, so the header proves
    // the stored token was read and attached.
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('asks for the next page at the given URL unchanged, with the bearer header', async () => {
    // Already absolute and with its own query, so a service that put API_ENDPOINT in front or
    // rebuilt the parameters would fail the comparison below.
    const url = `${new URL(API_ENDPOINT).origin}/api/schedule?page=2&order=desc`;
    // No allow_reserve_space is expected here: only the first list's decoding adds that mark.
    const request = await sentBy(() => service.reservationPagination(url), {
      flush: { schedules: page },
      value: { schedules: { ...page, data: [game] } },
    });
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(url);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  // Each body arrives as a successful answer whose shape the decoder must refuse. Strictness
  // differs by answer: one non-object fails the whole list of courts, whereas a games page merely
  // drops it; an empty list of grills means none free, but a text in its place is an error.
  it.each<[string, (s: ReservationService) => Observable<unknown>, object]>([
    ['a games list without its page', (s) => s.listReservations(), { schedules: { data: 3 } }],
    ['a next page without its page', (s) => s.reservationPagination(API_ENDPOINT), { ok: 1 }],
    ['an added player without the player', (s) => s.savePlayerManually('Zé', 12), { team: null }],
    ['hours that are no list', (s) => s.getAvailableHours('5', '10/03/2027'), { hours: null }],
    ['courts with a non-object', (s) => s.getAvailableCourts('5', '', ''), { courts: [{}, 3] }],
    ['a grill offer of text', (s) => s.getAvailableGrill('', ''), { grills: 'none' }],
    ['a gourmet offer missing', (s) => s.getAvailableGourmetArea('', ''), { grills: [] }],
    ['a booking without its game', (s) => s.saveSchedule(dataSchedule), { schedule: [] }],
    ['a calendar without its days', (s) => s.getRestrictedDays(), { daysNotWorking: 'x' }],
    [
      'a calendar without its last day',
      (s) => s.getRestrictedDays(),
      { daysNotWorking: [], lastDayScheduleAvailable: 'soon' },
    ],
  ])('fails on %s, as a failed request does', async (_name, call, body) => {
    const outcome = firstValueFrom(call(service));
    await settle();
    // Flushed without a status, the answer counts as 200, so the rejection can come only from the
    // decoding.
    http.match(() => true)[0].flush(body);
    await expect(outcome).rejects.toThrow();
  });

  it('hands a failure over once, with its status and parsed body', async () => {
    const outcome = firstValueFrom(service.removeSchedule(12));
    await settle();
    http
      .expectOne(`${API_ENDPOINT}/schedule/12`)
      // Taken as text like every unread answer, the error body is still parsed.
      .flush(JSON.stringify({ message: 'não' }), { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value to inspect. Had the call succeeded, this would be undefined
    // and the instance check would fail.
    const error = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, body: { message: 'não' } });
  });
});
