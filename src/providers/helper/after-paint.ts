// Only screens use this, so it lives apart from next-paint.ts, which the first chunk holds.
import { Observable } from 'rxjs';
import { afterNextPaint } from './next-paint';

/**
 * `source`, subscribed to after the next paint: a request a tap starts leaves once the tap
 * has painted. Unsubscribing before then sends nothing.
 */
export function afterPaint<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let inner: { unsubscribe(): void } | undefined;
    void afterNextPaint().then(() => {
      if (!closed) inner = source.subscribe(subscriber);
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}
