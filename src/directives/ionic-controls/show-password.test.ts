/*
 * Exercises the toggle on plain DOM without rendering a component: the test builds two rows and
 * hands the method a minimal event. Host bindings play no part here, so aria-pressed exists only
 * once a tap has written it.
 */
import { ShowPassword } from './show-password';

describe('ShowPassword', () => {
  it('switches the field of its own row and tells whether it shows', () => {
    document.body.innerHTML = `
      <div class="form-row"><ion-input type="password" id="a"></ion-input><button id="show-a">Mostrar</button></div>
      <div class="form-row"><ion-input type="password" id="b"></ion-input><button id="show-b">Mostrar</button></div>`;
    const input = (id: string) => document.getElementById(id) as unknown as { type: string };
    input('a').type = 'password';
    input('b').type = 'password';
    // The cast reaches the protected method; the class injects nothing, so new works outside an
    // injection context.
    const control = new ShowPassword() as unknown as { toggle(event: Event): void };
    const tap = (id: string) =>
      control.toggle({ currentTarget: document.getElementById(id) } as unknown as Event);
    tap('show-a');
    expect([input('a').type, input('b').type]).toEqual(['text', 'password']);
    tap('show-a');
    expect(input('a').type).toBe('password');
    expect(document.getElementById('show-a')?.textContent).toBe('Mostrar');
    // Two taps return to 'password', hence 'false'.
    expect(document.getElementById('show-a')?.getAttribute('aria-pressed')).toBe('false');
    tap('show-b');
    expect(document.getElementById('show-b')?.getAttribute('aria-pressed')).toBe('true');
  });
});
