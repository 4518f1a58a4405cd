import { Subject } from 'rxjs';

/**
 * A service call that answers only when the test says so: each call returns a new subject,
 * kept in `requests` in call order.
 */
export function pendingCalls<T>(): { requests: Subject<T>[]; call: () => Subject<T> } {
  const requests: Subject<T>[] = [];
  return {
    requests,
    call: () => {
      const request = new Subject<T>();
      requests.push(request);
      return request;
    },
  };
}
