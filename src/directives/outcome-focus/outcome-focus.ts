import { DOCUMENT, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { outcomeShown } from '../../providers/navigation/screen-focus';

/**
 * On what a screen shows in place of the control that led to it (the bar saying that a
 * cancellation worked): the focus that went with the control lands on it once drawn.
 */
@Directive({ selector: '[arenovaOutcome]' })
export class OutcomeFocus {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    afterNextRender(() => void outcomeShown(doc, host));
  }
}
