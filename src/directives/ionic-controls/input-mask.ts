import { Directive, ElementRef, Input, type OnDestroy, inject } from '@angular/core';
import { Maskito, type MaskitoOptions } from '@maskito/core';

/**
 * A Maskito mask on an `ion-input`'s own text field, given as `[mask]`. Maskito's Angular
 * directive keeps its options in model signals, whose code lives in core files the first
 * download loads; the mask itself needs none of it.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-input[mask]',
})
export class IonInputMask implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private options: MaskitoOptions | null = null;
  private masked: Maskito | null = null;

  @Input({ required: true }) set mask(options: MaskitoOptions | null) {
    this.unmask();
    this.options = options;
    if (!options) return;
    // The text field exists once Ionic has drawn the element.
    void this.element.getInputElement().then((input) => {
      if (this.options === options) this.masked = new Maskito(input, options);
    });
  }

  ngOnDestroy(): void {
    this.options = null;
    this.unmask();
  }

  private unmask(): void {
    this.masked?.destroy();
    this.masked = null;
  }
}
