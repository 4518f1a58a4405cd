import { Directive } from '@angular/core';

/**
 * "Mostrar" beside a password field: switches the field of its form row between hidden and
 * plain text. The label stays; the pressed state says whether the password shows.
 */
@Directive({
  selector: 'button[arenovaShowPassword]',
  host: { type: 'button', 'aria-pressed': 'false', '(click)': 'toggle($event)' },
})
export class ShowPassword {
  protected toggle(event: Event): void {
    const button = event.currentTarget instanceof Element ? event.currentTarget : null;
    const input = button
      ?.closest('.form-row, ion-item')
      ?.querySelector<HTMLIonInputElement>('ion-input');
    if (!button || !input) return;
    input.type = input.type === 'password' ? 'text' : 'password';
    button.setAttribute('aria-pressed', String(input.type === 'text'));
  }
}
