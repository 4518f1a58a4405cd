import { Directive, inject } from '@angular/core';
import { HelperProvider } from '../../providers/helper/helper.service';

/**
 * "Mostrar" beside a password field: switches the field of its form row between hidden and
 * plain text. The label stays; the pressed state says whether the password shows.
 */
@Directive({
  selector: 'button[arenovaShowPassword]',
  host: { type: 'button', 'aria-pressed': 'false', '(click)': 'toggle($event)' },
})
export class ShowPassword {
  private readonly helper = inject(HelperProvider);

  protected toggle(event: Event): void {
    this.helper.showPassword(event);
    const button = event.currentTarget instanceof Element ? event.currentTarget : null;
    const input = button?.closest('.form-row, ion-item')?.querySelector('ion-input');
    if (button && input) button.setAttribute('aria-pressed', String(input.type === 'text'));
  }
}
