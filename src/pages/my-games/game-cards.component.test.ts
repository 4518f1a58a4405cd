/*
 * Renders one page of four cards and checks that a click reaches the right control of the right
 * game through the page's single listener. `page` builds the cards with `gameCard`, records what
 * the `control` output emits in `told` and the shared files in `shared`, and finds buttons by
 * accessible name. Each case therefore checks the names too: a misnamed button fails the lookup
 * before any event is compared.
 */
import { TestBed } from '@angular/core/testing';
import { SystemShare } from '../../providers/device/system-share';
import { provideHelperFake } from '../../testing/helper-fakes';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { courtBooking, grillBooking, listedGame } from '../../testing/schedules';
import { gameCard } from './game-card';
import { GameCardsComponent, type GameControlEvent } from './game-cards.component';

/**
 * The id in the title keeps the accessible names of different cards apart, which the lookup by
 * name relies on.
 */
const schedule = (id: number, fields: Partial<ScheduleRecord>) =>
  listedGame({ id, name_match: `Jogo ${id}`, ...fields });

// One page: an organiser's upcoming game with a grill, a guest's upcoming game, an organiser's
// upcoming game without a space, and an organiser's past game.
const SCHEDULES = [
  schedule(1, { reservations: [courtBooking, grillBooking] }),
  schedule(2, { president: false }),
  schedule(3, {}),
  schedule(4, { past: true }),
];

function page() {
  const shared: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemShare, useValue: { shareFile: async (f: unknown) => void shared.push(f) } },
      ...provideHelperFake({}),
    ],
  });
  const fixture = TestBed.createComponent(GameCardsComponent);
  // Adding a space is allowed for the whole page, yet game 1 gets no such button: it has two
  // reservations and `gameCard` asks for exactly one.
  fixture.componentRef.setInput(
    'cards',
    SCHEDULES.map((s) => gameCard(s, true)),
  );
  fixture.detectChanges();
  const told: [string, number | string | undefined][] = [];
  fixture.componentInstance.control.subscribe(({ control, schedule }: GameControlEvent) =>
    told.push([control, schedule.id]),
  );
  const element = fixture.nativeElement as HTMLElement;
  const button = (name: string) => {
    const found = [...element.querySelectorAll('button')].filter(
      (b) => b.getAttribute('aria-label') === name,
    );
    // A missing name and a name shared by two buttons both fail here, before the wrong button can
    // be clicked.
    expect(found.length).toBe(1);
    return found[0];
  };
  return { element, told, button, shared };
}

describe("GameCardsComponent's one listener for the cards' buttons", () => {
  it.each([
    ['Cancelar jogo Jogo 1', 'cancelSchedule', 1],
    ['Convidar amigos para o jogo Jogo 1', 'inviteFriends', 1],
    ['Ver pagamentos do jogo Jogo 1', 'showPayments', 1],
    ['Marcar de novo o jogo Jogo 1', 'bookAgain', 1],
    ['Gerenciar jogo Jogo 1', 'manageOrShowSchedule', 1],
    ['Cancelar espaço Churrasqueira 2 do jogo Jogo 1', 'cancelSpace', 1],
    ['Sair do jogo Jogo 2', 'cancelParticipation', 2],
    ['Visualizar detalhes do jogo Jogo 2', 'manageOrShowSchedule', 2],
    ['Adicionar Espaço ao jogo Jogo 3', 'addSpaceToSchedule', 3],
    ['Marcar de novo o jogo Jogo 4', 'bookAgain', 4],
    ['Gerenciar jogo Jogo 3', 'manageOrShowSchedule', 3],
  ])('"%s" tells %s of game %i', (name, control, id) => {
    const { told, button } = page();
    button(name).click();
    expect(told).toEqual([[control, id]]);
  });

  it('a tap inside a button, on its icon, tells its control', () => {
    const { told, button } = page();
    // The event's target is the icon, so `closest` has to climb to the button. Without an icon
    // nothing is clicked and the expectation below fails.
    button('Convidar amigos para o jogo Jogo 1').querySelector<HTMLElement>('.icon')?.click();
    expect(told).toEqual([['inviteFriends', 1]]);
  });

  it('a tap outside the controls, or on the calendar link, tells nothing', async () => {
    const { element, told, button, shared } = page();
    element.querySelector<HTMLElement>('h2')?.click();
    element.querySelector<HTMLElement>('.badges')?.click();
    // This click bubbles to the page's listener as well, but the button has no `data-control`, so
    // `tap` returns before emitting.
    button('Adicionar à agenda o jogo Jogo 1').click();
    expect(told).toEqual([]);
    // The calendar link answers its own tap.
    await Promise.resolve();
    expect(shared.length).toBe(1);
  });
});
