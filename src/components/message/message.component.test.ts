/*
 * Renders the message component with chosen inputs and checks its text, its link and where a click
 * leads. A fake navigation service notes each call in `calls` instead of changing pages.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { MessageComponent } from './message.component';

describe('MessageComponent', () => {
  const calls: string[] = [];
  const navigation = {
    popToRoot: async () => void calls.push('popToRoot'),
    open: async ({ page, params }: { page: string; params: unknown }) =>
      void calls.push(`push ${page} ${JSON.stringify(params)}`),
  };

  function render(inputs: Record<string, unknown>) {
    // The fake writes to this same array, so it is emptied in place before each rendering.
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: NavigationService, useValue: navigation }],
    });
    const fixture = TestBed.createComponent(MessageComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows its defaults: "Descritivo" and the link "Voltar"', () => {
    const element: HTMLElement = render({}).nativeElement;
    expect(element.querySelector('.text')?.textContent).toBe('Descritivo');
    expect(element.querySelector('button')?.textContent).toBe('Voltar');
  });

  it('shows no link when textLink is empty', () => {
    const element: HTMLElement = render({ text: 'Tudo certo', textLink: '' }).nativeElement;
    expect(element.querySelector('.text')?.textContent).toBe('Tudo certo');
    expect(element.querySelector('button')).toBeNull();
  });

  // With `toRoot` left out, the pop comes first and the link's page is pushed after it; `toRoot:
  // false` leaves only the push, and without a link as well nothing is called.
  it.each([
    [{ link: { page: 'LoginPage', params: {} } }, ['popToRoot', 'push LoginPage {}']],
    [
      { link: { page: 'InviteFriendsPage', params: { scheduleId: 7 } }, toRoot: false },
      ['push InviteFriendsPage {"scheduleId":7}'],
    ],
    [{ toRoot: true }, ['popToRoot']],
    [{ toRoot: false }, []],
  ])('following the link with %j navigates %j', async (inputs, expected) => {
    const element: HTMLElement = render(inputs).nativeElement;
    element.querySelector('button')!.click();
    // The click does not hand back the navigation's promise. A timer runs after the pending
    // promise steps, so both calls are noted by the time the list is compared.
    await new Promise((done) => setTimeout(done));
    expect(calls).toEqual(expected);
  });
});
