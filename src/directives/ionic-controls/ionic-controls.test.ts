import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInputControl, IonToggleControl } from './ionic-controls';

@Component({
  imports: [IonInputControl, ReactiveFormsModule, FormsModule],
  template: `
    <ion-input id="reactive" label="E-mail" [formControl]="email" />
    <ion-input id="model" label="Senha" [(ngModel)]="password" />
  `,
})
class FormHostComponent {
  readonly email = new FormControl('inicial');
  readonly password = signal('');
}

describe('IonInputControl', () => {
  function render() {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const element = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) as HTMLIonInputElement;
    return { fixture, host: fixture.componentInstance, element };
  }

  const type = (element: HTMLIonInputElement, value: string) => {
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };

  it('writes the control value to the element and reads typed text back', () => {
    const { host, element } = render();
    expect(element('reactive').value).toBe('inicial');
    type(element('reactive'), 'ana@arenova.dev');
    expect(host.email.value).toBe('ana@arenova.dev');
    host.email.setValue(null);
    expect(element('reactive').value).toBe('');
  });

  it('marks the control touched on blur and follows its disabled state', () => {
    const { host, element } = render();
    expect(host.email.touched).toBe(false);
    element('reactive').dispatchEvent(new CustomEvent('ionBlur'));
    expect(host.email.touched).toBe(true);
    host.email.disable();
    expect(element('reactive').disabled).toBe(true);
    host.email.enable();
    expect(element('reactive').disabled).toBe(false);
  });

  it('serves ngModel too', async () => {
    const { fixture, host, element } = render();
    type(element('model'), 'segredo');
    expect(host.password()).toBe('segredo');
    host.password.set('outra');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element('model').value).toBe('outra');
  });
});

@Component({
  imports: [IonToggleControl, ReactiveFormsModule],
  template: `<ion-toggle [formControl]="flag">Jogo confirmado</ion-toggle>`,
})
class ToggleHostComponent {
  readonly flag = new FormControl<boolean>(true, { nonNullable: true });
}

describe('IonToggleControl', () => {
  it('shows the control value, reports a switch and follows the disabled state', () => {
    const fixture = TestBed.createComponent(ToggleHostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const toggle = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-toggle',
    ) as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);
    const seen: boolean[] = [];
    host.flag.valueChanges.subscribe((value) => seen.push(value));
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(host.flag.value).toBe(false);
    expect(seen).toEqual([false]);
    // Written back without an event: no save goes out for it.
    host.flag.setValue(true, { emitEvent: false });
    expect(toggle.checked).toBe(true);
    expect(seen).toEqual([false]);
    host.flag.disable();
    expect(toggle.disabled).toBe(true);
  });
});
