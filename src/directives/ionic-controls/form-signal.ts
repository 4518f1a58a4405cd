import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/** A form as a signal: its readers run again on every event of the form. */
export interface FormSignal<F extends AbstractControl> extends Signal<F | null> {
  /** Follows another form from now on. */
  follow(form: F | null): void;
}

/**
 * The one bridge from a form to signals: `computed`s and templates that read the returned
 * signal see each change of value, status, edit or touch. Created in an injection context;
 * it stops following when that context is destroyed.
 */
export function formSignal<F extends AbstractControl>(form: F | null = null): FormSignal<F> {
  // Every event is news even though the form object stays the same.
  const state = signal<F | null>(null, { equal: () => false });
  let events: Subscription | undefined;
  const follow = (next: F | null) => {
    events?.unsubscribe();
    events = next?.events.subscribe(() => state.set(next));
    state.set(next);
  };
  inject(DestroyRef).onDestroy(() => events?.unsubscribe());
  follow(form);
  return Object.assign(state.asReadonly(), { follow });
}
