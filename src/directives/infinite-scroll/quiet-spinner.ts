import { Directive, ElementRef, inject } from '@angular/core';

/**
 * The end-of-list spinner stands beside its own text ("Carregando ..."): hidden from
 * assistive technology, it is not announced as a progress bar without a name. Marked when
 * the list asks for more, when the spinner is surely drawn.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it marks Ionic's element
  selector: 'ion-infinite-scroll',
  host: { '(ionInfinite)': 'quiet()' },
})
export class QuietInfiniteSpinner {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected quiet(): void {
    for (const spinner of this.element.querySelectorAll('ion-spinner')) {
      spinner.setAttribute('aria-hidden', 'true');
    }
  }
}
