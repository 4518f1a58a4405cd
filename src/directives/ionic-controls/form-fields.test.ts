/*
 * Checks two helpers inside Angular's test environment. The first part reads a form through
 * computeds and changes the form directly, so a new result proves that the form's events reached
 * the signal. The second renders two password rows and clicks real buttons, which covers the
 * directive's host bindings as well as its toggle.
 */
import { Component, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formSignal } from './form-signal';
import { IonInputControl } from './ionic-controls';
import { ShowPassword } from './show-password';

describe('formSignal', () => {
  // Starts invalid and pristine, since the required name is empty; each call gives an independent
  // form.
  const group = () =>
    new FormGroup({
      name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });

  it('readers follow value, status and edits, then the form it is told to follow', () => {
    const first = group();
    const second = group();
    // formSignal injects DestroyRef, so it needs an injection context; the computeds can be read
    // outside it afterwards.
    const { state, valid, dirty } = TestBed.runInInjectionContext(() => {
      const state = formSignal(first);
      return {
        state,
        valid: computed(() => state()?.valid),
        dirty: computed(() => state()?.dirty),
      };
    });
    expect([valid(), dirty()]).toEqual([false, false]);
    first.controls.name.setValue('Ana');
    expect(valid()).toBe(true);
    // The value stays 'Ana', so only the edit event can make the computed run again.
    first.markAsDirty();
    expect(dirty()).toBe(true);

    // follow() sets the signal at once, so the second form's state shows before it has emitted
    // anything.
    state.follow(second);
    expect([valid(), dirty()]).toEqual([false, false]);
    // The first form is no longer followed.
    first.controls.name.setValue('');
    second.controls.name.setValue('Bia');
    expect(valid()).toBe(true);
  });

  it('stops following when its context is destroyed', () => {
    const form = group();
    const valid = TestBed.runInInjectionContext(() => {
      const state = formSignal(form);
      return computed(() => state()?.valid);
    });
    expect(valid()).toBe(false);
    // Destroys the injector whose DestroyRef ends the subscription. The form then turns valid, yet
    // the computed returns its cached false.
    TestBed.resetTestingModule();
    form.controls.name.setValue('Ana');
    // No event reaches the signal any more: the computed keeps what it had.
    expect(valid()).toBe(false);
  });
});

@Component({
  imports: [IonInputControl, ShowPassword],
  template: `
    <div class="form-row">
      <ion-input id="a" type="password" /><button arenovaShowPassword id="show-a">Mostrar</button>
    </div>
    <div class="form-row">
      <ion-input id="b" type="password" /><button arenovaShowPassword id="show-b">Mostrar</button>
    </div>
  `,
})
class PasswordRowsComponent {}

describe('ShowPassword', () => {
  it('switches its own row, says so with aria-pressed and keeps its label', () => {
    const fixture = TestBed.createComponent(PasswordRowsComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const button = (id: string) => root.querySelector<HTMLButtonElement>(`#show-${id}`)!;
    const input = (id: string) => root.querySelector<HTMLIonInputElement>(`#${id}`)!;
    // toggle() compares the element's type property, so both rows begin from a known 'password'.
    input('a').type = 'password';
    input('b').type = 'password';
    expect(button('a').type).toBe('button');
    expect(button('a').getAttribute('aria-pressed')).toBe('false');

    button('a').click();
    // The lookup climbs to the button's own form-row before searching for an input, which keeps
    // the second row hidden.
    expect([input('a').type, input('b').type]).toEqual(['text', 'password']);
    expect(button('a').getAttribute('aria-pressed')).toBe('true');
    expect(button('b').getAttribute('aria-pressed')).toBe('false');

    button('a').click();
    expect(input('a').type).toBe('password');
    expect(button('a').getAttribute('aria-pressed')).toBe('false');
    expect(button('a').textContent).toBe('Mostrar');
  });
});
