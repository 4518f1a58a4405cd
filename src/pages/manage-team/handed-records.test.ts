/*
 * Hands deeply frozen game data to the payment and team screens and runs their changes against a
 * fake HTTP backend. Each test runs twice: once with the game in SessionState, where the change
 * must appear in the session's record, and once without it, where the screen must keep the change
 * itself. A write into the frozen data throws in module code, so in-place changes surface as
 * failures. Every action follows the same order: start it, answer its request, then await it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_ENDPOINT } from '../../core/constants';
import type { TeamEntry } from '../../core/models/reservation.models';
import { apiInterceptor } from '../../providers/api/api.interceptor';
import { SystemShare } from '../../providers/device/system-share';
import { SessionState } from '../../providers/session/session-state';
import { deepFreeze } from '../../testing/deep-freeze';
import { provideHelperFake } from '../../testing/helper-fakes';
import { listedGame } from '../../testing/schedules';
import { provideMemorySession } from '../../testing/session';
import { ControlPaymentsPage } from '../control-payments/control-payments.page';
import { ManageTeamPage } from './manage-team.page';

// The team and payment screens get the list's game through the router. They must change
// neither it nor the list's record in place, and the list must see what they changed.

const settle = () => new Promise((done) => setTimeout(done));
/**
 * No account (`client` is null) and a status that the team screen lists under confirmed, so
 * removal by index in that list can reach the player.
 */
const player = (id: number, name: string, paid = false): TeamEntry =>
  ({ id, status: '2', name, client: null, paid }) as TeamEntry;

function setUp(listed: boolean) {
  const session = provideMemorySession();
  session.secret.entries.set('TOKEN', 'tok-1');
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...session.providers,
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      ...provideHelperFake({ showAlert: async (_t: string, m: string) => void alerts.push(m) }),
      { provide: SystemShare, useValue: { shareText: async () => 'copied' } },
    ],
  });
  const game = deepFreeze(listedGame({ id: 12, teams: [player(1, 'Zé')] }));
  const state = TestBed.inject(SessionState);
  // The list's own record, frozen too: it is replaced, never changed.
  if (listed) state.putGames([game], true);
  const http = TestBed.inject(HttpTestingController);
  // The first wait gives the page time to send, since a request may leave in a later task;
  // `expectOne` fails on none or several matches. The second lets the page work through the
  // answer.
  const answer = async (method: string, path: string, body: object | string) => {
    await settle();
    const request = http.expectOne(API_ENDPOINT + path);
    expect(request.request.method).toBe(method);
    request.flush(body);
    await settle();
  };
  // `listed` reads the session when called, so it returns the record that replaced the original,
  // or undefined when the game was never put there.
  return { game, state, answer, alerts, listed: () => state.game(12) };
}

describe.each([
  ['the game the list holds', true],
  ['a game the session does not hold', false],
])('handed %s, frozen', (_name, listed) => {
  it('the payment screen marks a player paid', async () => {
    const { game, answer, alerts, listed: record } = setUp(listed);
    const fixture = TestBed.createComponent(ControlPaymentsPage);
    fixture.componentRef.setInput('schedule', game);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Awaiting this before the answer would never finish, because the action waits for the request
    // flushed on the next line.
    const marked = page.updatePayment(0, true);
    await answer('PUT', '/team/1/payment', '');
    await marked;
    expect(alerts).toEqual([]);
    expect(page.rows().map((row) => row.paid)).toEqual([true]);
    expect(game.teams[0].paid).toBe(false);
    expect(record()?.teams.map((entry) => entry.paid)).toEqual(listed ? [true] : undefined);
  });

  it('the team screen adds a player and removes one', async () => {
    const { game, answer, alerts, listed: record } = setUp(listed);
    const fixture = TestBed.createComponent(ManageTeamPage);
    for (const [name, value] of Object.entries({
      isPresident: true,
      team: game.teams,
      scheduleId: game.id,
      past: false,
    }))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const names = () => page.players().confirmed.map((row) => row.name);
    page.namePlayer.setValue('Bia');
    const added = page.addPlayer();
    // Adding addresses the game by id 12, while the removal below uses the team entry's own id, 1.
    await answer('POST', '/team/12', { team: player(2, 'Bia') });
    await added;
    // Without a session record, `changeGame` reports no change and the page falls back to its own
    // `changed` team, here the handed Zé plus Bia.
    expect(names()).toEqual(['Zé', 'Bia']);
    // Index 0 of the confirmed list is Zé, who came with the frozen data, so the removal must
    // build a new array.
    const removed = page.removePlayer(0);
    await answer('DELETE', '/team/1/remove', '');
    await removed;
    expect(alerts).toEqual([]);
    expect(names()).toEqual(['Bia']);
    // The handed team still holds only entry 1, neither gaining Bia nor losing Zé.
    expect(game.teams.map((entry: TeamEntry) => entry.id)).toEqual([1]);
    expect(record()?.teams.map((entry) => entry.name)).toEqual(listed ? ['Bia'] : undefined);
  });
});
