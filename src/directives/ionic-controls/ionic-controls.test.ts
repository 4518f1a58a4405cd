/*
 * Checks the form bindings from both sides: a change on a control must reach its element, and what
 * the user does on the element must reach the control. `render` builds a new host component for
 * each call and hands out its controls beside the drawn elements, while `type` and `flip` play the
 * user. A control's own changes reach the Ionic elements at once through registered callbacks; a
 * change to one of the host's signals needs `detectChanges` before it shows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { BirthDateFieldComponent } from '../../components/form-user/birth-date-field.component';
import { InPageForm, IonInputControl, IonToggleControl } from './ionic-controls';

/**
 * The second input sits behind `second` and takes its control from the `other` signal, so that a
 * test can swap the control under a living element or remove the element altogether.
 */
@Component({
  imports: [IonInputControl, IonToggleControl, InPageForm, BirthDateFieldComponent],
  template: `
    <form>
      <ion-input id="email" aria-label="E-mail" [field]="form.controls.email" />
      @if (second()) {
        <ion-input id="other" aria-label="Outro" [field]="other()" />
      }
      <ion-toggle id="flag" [field]="flag">Jogo confirmado</ion-toggle>
      <arenova-birth-date-field id="birth" [field]="birth" placeholder="Data de Nascimento" />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    email: new FormControl('inicial', { nonNullable: true, validators: Validators.email }),
  });
  readonly flag = new FormControl(true, { nonNullable: true });
  readonly birth = new FormControl('1990-05-17', { nonNullable: true });
  readonly second = signal(true);
  readonly other = signal(new FormControl<string | null>('um'));
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  // The first detection draws the template and sets the `[field]` inputs, so the queries below
  // find elements that already hold their controls' values.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looked up at each call: once the element has left the page this gives null, so a test that
  // outlives the element has to keep its own reference.
  const input = (id: string) => root.querySelector(`#${id}`) as HTMLIonInputElement;
  const toggle = root.querySelector('#flag') as HTMLIonToggleElement;
  const dateButton = root.querySelector('#birth button') as HTMLButtonElement;
  return { fixture, host: fixture.componentInstance, root, input, toggle, dateButton };
}

const type = (element: HTMLIonInputElement, value: string) => {
  // Set before the event goes out, because the binding reads the element's property and not the
  // event's `detail`.
  element.value = value;
  element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
};
const flip = (element: HTMLIonToggleElement, checked: boolean) => {
  // The same order as in `type`: `read()` takes `checked` from the element when `ionChange`
  // arrives.
  element.checked = checked;
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
};

describe('field bindings', () => {
  it.each([
    ['a value', 'outro@arenova.dev', 'outro@arenova.dev'],
    ['null', null, ''],
  ])('writes the control value to the input (%s), also without an event', (_, value, shown) => {
    const { host, input } = render();
    expect(input('email').value).toBe('inicial');
    // `emitEvent: false` silences `valueChanges` but not the callbacks from `registerOnChange`, so
    // the element follows without a change detection. The cast lets null past the control's
    // non-nullable type.
    host.form.controls.email.setValue(value as string, { emitEvent: false });
    expect(input('email').value).toBe(shown);
  });

  it('sets typed text on the control, dirty first and not written back', () => {
    const { host, input } = render();
    const email = host.form.controls.email;
    const seen: [string, boolean][] = [];
    // Pairs each value with the dirty flag as it stands at that moment: were the value set before
    // `markAsDirty`, the entry would read `['ana@', false]`.
    email.valueChanges.subscribe((value) => seen.push([value, email.dirty]));
    const writtenBack = vi.fn();
    // Joins the binding's own callback on the control. `emitModelToViewChange: false` skips them
    // all, so this one staying quiet shows that the typed text was not written back.
    email.registerOnChange(writtenBack);
    type(input('email'), 'ana@');
    expect(seen).toEqual([['ana@', true]]);
    expect(writtenBack).not.toHaveBeenCalled();
    // `ana@` lacks a domain, and validators run within `setValue`, so the error is there at once.
    expect(email.hasError('email')).toBe(true);
    expect(host.form.dirty).toBe(true);
  });

  type Rendered = ReturnType<typeof render>;
  // The rows hold functions because the table is built before any test has rendered its elements.
  it.each([
    ['input', (r: Rendered) => [r.input('email'), r.host.form.controls.email] as const],
    ['toggle', (r: Rendered) => [r.toggle, r.host.flag] as const],
  ])('marks the control touched when the %s loses focus', (_, pick) => {
    const [element, control] = pick(render());
    expect(control.touched).toBe(false);
    element.dispatchEvent(new CustomEvent('ionBlur'));
    expect(control.touched).toBe(true);
    expect(control.dirty).toBe(false);
  });

  it('follows the disabled state of each control, from the start and on change', () => {
    const r = render();
    const { host, input, toggle } = r;
    expect([input('email').disabled, toggle.disabled, r.dateButton.disabled]).toEqual([
      false,
      false,
      false,
    ]);
    // Each control is disabled on its own, not through the group: `flag` and `birth` do not belong
    // to `form`.
    host.form.controls.email.disable();
    host.flag.disable();
    host.birth.disable();
    r.fixture.detectChanges();
    expect([input('email').disabled, toggle.disabled, r.dateButton.disabled]).toEqual([
      true,
      true,
      true,
    ]);
    // No detection follows this time: the callback from `registerOnDisabledChange` alone has to
    // enable the input.
    host.form.controls.email.enable();
    expect(input('email').disabled).toBe(false);

    // Disabled before it is bound, so no callback will report it: `bind` has to copy the state
    // itself.
    const born = new FormControl({ value: 'x', disabled: true });
    host.other.set(born);
    r.fixture.detectChanges();
    expect(input('other').disabled).toBe(true);
  });

  it('shows the toggle checked as the control holds it and reports only the user switch', () => {
    const { host, toggle } = render();
    expect(toggle.checked).toBe(true);
    const seen: boolean[] = [];
    host.flag.valueChanges.subscribe((value) => seen.push(value));
    flip(toggle, false);
    expect(host.flag.value).toBe(false);
    expect(seen).toEqual([false]);
    // Written back without an event: no save goes out for it.
    host.flag.setValue(true, { emitEvent: false });
    expect(toggle.checked).toBe(true);
    expect(seen).toEqual([false]);
  });

  it('lets go of a control it no longer shows', () => {
    const r = render();
    // Kept now, since `other()` gives the new control after the swap.
    const first = r.host.other();
    const element = r.input('other');
    expect(element.value).toBe('um');
    const next = new FormControl<string | null>('dois');
    r.host.other.set(next);
    r.fixture.detectChanges();
    expect(element.value).toBe('dois');
    // The old control still holds the callbacks registered at its binding. They compare it with
    // the current control and do nothing, so the element keeps `dois` and stays enabled.
    first.setValue('velho');
    first.disable();
    expect([element.value, element.disabled]).toEqual(['dois', false]);
    type(element, 'novo');
    expect([first.value, next.value]).toEqual(['velho', 'novo']);

    // Gone with its element: neither side hears the other any more.
    r.host.second.set(false);
    r.fixture.detectChanges();
    // The helper itself puts `depois` on the detached element; the control must not take it, nor
    // may `mais tarde` reach the element.
    type(element, 'depois');
    next.setValue('mais tarde');
    expect([next.value, element.value]).toEqual(['mais tarde', 'depois']);
  });

  it('shows the date held by the control and follows it', () => {
    const r = render();
    // The control holds the ISO text `1990-05-17`, and the button shows it with the day first.
    expect(r.dateButton.textContent?.trim()).toBe('17/05/1990');
    r.host.birth.setValue('');
    r.fixture.detectChanges();
    expect(r.dateButton.textContent?.trim()).toBe('Data de Nascimento');
  });

  it('keeps a submitted form on the page, without the browser validating it', () => {
    const { root } = render();
    const form = root.querySelector('form') as HTMLFormElement;
    expect(form.noValidate).toBe(true);
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
