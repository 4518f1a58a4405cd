/*
 * Runs NotificationService through the real apiInterceptor against Angular's HTTP testing backend,
 * with the session held in memory. A test starts a call, lets one timer turn pass, then claims the
 * recorded request and answers it by hand, so the call's promise settles only after the flush.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { ApiError } from '../api/api-error';
import { apiInterceptor } from '../api/api.interceptor';
import { NotificationService } from './notification.service';

/**
 * Resolves in a later task, once the promise callbacks already queued have run, so a request that
 * waited on them is at the testing backend when expectOne looks for it.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('NotificationService', () => {
  let service: NotificationService;
  let http: HttpTestingController;

  beforeEach(() => {
    const session = provideMemorySession();
    session.secret.entries.set('TOKEN', 'tok-n');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
      ],
    });
    service = TestBed.inject(NotificationService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectOne claimed.
  afterEach(() => http.verify());

  const page2 = `${new URL(API_ENDPOINT).origin}/api/user/notification?page=2`;

  it.each([
    [
      'the first page',
      (s: NotificationService) => s.getNotifications(),
      `${API_ENDPOINT}/user/notification`,
    ],
    [
      'a next page, at its URL unchanged',
      (s: NotificationService) => s.notificationPagination(page2),
      page2,
    ],
  ])('asks for %s with the bearer header', async (_name, call, url) => {
    // With no entries there is nothing for notificationOf to decode, so the result can be compared
    // with the answer itself.
    const answer = { notifications: { data: [], next_page_url: null, total: 0 } };
    // Subscribing is what sends the request, and firstValueFrom does so at once.
    const outcome = firstValueFrom(call(service));
    await settle();
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-n');
    request.flush(answer);
    await expect(outcome).resolves.toEqual(answer);
  });

  it('hands a failure over with its status and body', async () => {
    // Caught before the flush, the rejection becomes a plain value to inspect and is at no point
    // unhandled.
    const outcome = firstValueFrom(service.getNotifications()).catch((e: unknown) => e);
    await settle();
    http
      .expectOne(`${API_ENDPOINT}/user/notification`)
      .flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, body: { message: 'x' } });
  });
});
