/*
 * Checks where keyboard focus lands after each change of screen and which controls the keyboard
 * can reach, with the server's answers supplied by the tests. Two probes run inside the page and
 * follow focus through nested shadow roots; the key-pressing helpers call them after every press
 * and collect what they report. The first group starts signed in on the game list with a fixed
 * clock, the second on a filled-in log-in form. Where a request must stay pending, its answer is
 * put on hold before the tap that sends it and released later by index.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';
import { holdAnswers } from './fixtures/held.ts';
import { textbox } from './fixtures/ui.ts';

// Focus follows the screen: the new screen's title (or first heading) takes it after each
// change of screen, and the keyboard goes on from there.

const USER = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
/**
 * The tests tap 11 March 2027, a Thursday and the day after this one. It also has to stay before
 * the last bookable day stubbed below, 20 March, so these dates move together.
 */
const NOW = new Date('2027-03-10T10:00:00-03:00');
/**
 * Serves both as the court of each listed game and as the only free court on offer; the booking
 * steps tap it as "Quadra 1 — Coberta".
 */
const COURT = { id: 1, name: 'Quadra 1', covering: true, type: 5 };
/**
 * The id ends up in the name, so game(1) is the card the tests look for as "Jogo 1".
 */
const game = (id: number) => ({
  id,
  date: '11/03/2027',
  name_match: `Jogo ${id}`,
  president: true,
  past: false,
  type: 1,
  reservations: [
    { id, type: 1, reservation_court: { hour_start: '19:00', price: '150.00', court: COURT } },
  ],
  payment: { value: '150.00' },
  teams: [],
});

/**
 * Screens beneath the current one stay in the DOM, so only visible titles count. The text matches
 * as a substring, whatever its case.
 */
const title = (page: Page, text: string) =>
  page.locator('ion-title:visible, h1:visible').filter({ hasText: text });

/** What keyboard focus is on, through shadow roots: the control's name and whether it is one. */
function focusedStop(page: Page) {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    // For focus inside a shadow root, document.activeElement names only the outer host, so this
    // descends until no deeper root has a focused element.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // With nothing focused the browser reports the body, which is also how a Tab past the last
    // control shows up.
    if (!element || element === document.body) return { on: 'document', control: false };
    // Inside a shadow root this is the component around the native control, which may carry the
    // label. In the plain document the root has no host, so the element stands for itself.
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    // The first source that exists wins: the control's own label, its host's label, the
    // placeholder, then the host's text. A native button inside a component showing "Futebol 5" is
    // reported as "button Futebol 5".
    const name =
      element.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      host.textContent?.trim() ??
      '';
    const control =
      // A content that scrolls takes focus so that keys scroll it.
      element.matches('button, a[href], input, textarea, select, [role="tab"], .scroll-region') &&
      !element.closest('.ion-page-hidden');
    return { on: `${element.tagName.toLowerCase()} ${name}`.trim(), control };
  });
}

/**
 * Each stop is read before the next press, so the result lists them in Tab order and has exactly
 * `count` entries, repeats included.
 */
async function tabStops(page: Page, count: number) {
  const stops: Awaited<ReturnType<typeof focusedStop>>[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}

/** Whether keyboard focus is within an element matching `selector`, through shadow roots. */
function focusWithin(page: Page, selector: string) {
  return page.evaluate((selector) => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Climbs from the focused element to the selector. parentElement is null at the top of a
    // shadow root, where the climb goes on from the host; the document has no host, so there the
    // loop ends with false.
    for (let node: Element | null = element; node;) {
      if (node.matches(selector)) return true;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return false;
  }, selector);
}

/** Presses each key and tells, after each, whether focus reached `selector`. */
async function pressesReach(page: Page, keys: string[], selector: string) {
  // An empty result means that no press got there. Otherwise an entry such as "Tab → button
  // Futebol 5" names the key and the stop, which makes a failed comparison readable.
  const reached: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    if (await focusWithin(page, selector)) reached.push(`${key} → ${(await focusedStop(page)).on}`);
  }
  return reached;
}

async function expectFocused(target: Locator) {
  // This assertion retries, which gives a screen time to finish its transition before focus has to
  // be on the title.
  await expect(target).toBeFocused();
}

test.describe('focus follows the screen', () => {
  test.beforeEach(async ({ page, session, api }) => {
    // Fixes what Date returns but leaves timers running, so animations and waits still work. Like
    // the stubs and the session, it has to be in place before the page loads.
    await page.clock.setFixedTime(NOW);
    api
      .on('GET', '/schedule', {
        body: {
          schedules: { data: [1, 2, 3].map(game), next_page_url: null, total: 3 },
          allow_reserve_space: true,
        },
      })
      .on('GET', '/user/notification', {
        body: { notifications: { data: [], next_page_url: null, total: 0 } },
      })
      .on('GET', '/schedule/calendar/restricted-days', {
        body: {
          daysNotWorking: [],
          lastDayScheduleAvailable: new Date('2027-03-20T00:00:00-03:00').getTime(),
        },
      })
      .on('POST', '/schedule/available/hour', {
        body: { hours: [{ hour: '19:00', price: '150.00' }] },
      })
      .on('POST', '/schedule/available/court', { body: { courts: [COURT] } })
      .on('POST', '/logout', { body: {} });
    await session.seed({ token: 'token', user: USER });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Marcar jogo' })).toBeVisible();
  });

  test('after a push, a pop, tab switches and a root change, on the new screen’s title', async ({
    page,
  }) => {
    // The signed-in start is a root change too.
    await expectFocused(title(page, 'Meus Jogos'));

    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    await expectFocused(title(page, 'Marcar Jogo'));
    // The next Tab starts on the screen, after its title.
    await page.keyboard.press('Tab');
    expect(await focusedStop(page)).toEqual({ on: 'button Futebol 5', control: true });

    await page.locator('ion-back-button:visible').click();
    await expectFocused(title(page, 'Meus Jogos'));

    await page.getByRole('tab', { name: 'Conta' }).click();
    // The account screen is titled with the player's name, here the first and last name from USER.
    await expectFocused(title(page, 'Ana Souza'));
    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expectFocused(title(page, 'Notificações'));
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    await expectFocused(title(page, 'Meus Jogos'));

    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await expectFocused(title(page, 'Marque o seu jogo, organize o seu time.'));
  });

  test('by keyboard alone, a tab chosen in the tab bar leads to that tab’s title', async ({
    page,
  }) => {
    await expectFocused(title(page, 'Meus Jogos'));
    const conta = page.getByRole('tab', { name: 'Conta' });
    // Forty presses are the limit, so an unreachable tab ends the loop; the assertion after it
    // then fails.
    for (let press = 0; press < 40 && !(await focusedStop(page)).on.includes('Conta'); press++) {
      await page.keyboard.press('Tab');
    }
    expect((await focusedStop(page)).on).toContain('Conta');
    await page.keyboard.press('Enter');
    await expect(conta).toHaveAttribute('aria-selected', 'true');
    await expectFocused(title(page, 'Ana Souza'));
  });

  test('"Marcar jogo" comes within the first five Tab stops, before the cards', async ({
    page,
  }) => {
    await expectFocused(title(page, 'Meus Jogos'));
    const stops = (await tabStops(page, 5)).map((stop) => stop.on);
    // findIndex gives -1 when the button is not among the five stops, so the check below needs 0
    // or more and prints the stops if it fails.
    const add = stops.findIndex((stop) => stop.includes('Marcar jogo'));
    expect(add, stops.join(' | ')).toBeGreaterThanOrEqual(0);
    const firstCard = stops.findIndex((stop) => stop.includes('Jogo 1'));
    // The first card may lie beyond the five stops; its index is then -1 and there is nothing to
    // compare.
    if (firstCard >= 0) expect(add).toBeLessThan(firstCard);
    // It keeps its corner: bottom right, above the tab bar.
    const box = (await page.getByRole('button', { name: 'Marcar jogo' }).boundingBox())!;
    const bar = (await page.getByRole('navigation', { name: 'Menu principal' }).boundingBox())!;
    const viewport = page.viewportSize()!;
    // The right edge has to be within 40 pixels of the screen's: on a screen 390 wide, beyond 350.
    expect(box.x + box.width).toBeGreaterThan(viewport.width - 40);
    // Together with the next line this keeps the bottom edge in a 40-pixel band over the tab bar:
    // for a bar starting at 700, above 660 and at most 700.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect(box.y + box.height).toBeGreaterThan(bar.y - 40);
  });

  test('on "Confirmar", focus starts on the title and every Tab stop is a control', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    await expectFocused(title(page, 'Marcar Jogo'));
    await page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
    await page
      .getByRole('button', { name: 'Quinta-feira, 11 de Março de 2027', exact: true })
      .click();
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    await page.getByRole('button', { name: 'Quadra 1 — Coberta' }).click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expectFocused(title(page, 'Reserva de Espaços'));
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    // After the loading indicator shown on entry has gone.
    await expectFocused(title(page, 'Confirmar'));

    // A whole round: from the title to the end of the screen, past the end of the document
    // (the browser's own stop), and round to the title bar again.
    const stops = await tabStops(page, 6);
    // The scrolling content is a stop of its own, reported as a section. Seeing it again as the
    // sixth stop shows that the round has closed after five different ones.
    expect(stops.map((stop) => stop.on)).toEqual([
      'section Confirmar',
      'input Nomear partida',
      'button Confirmar',
      'document',
      'button Voltar',
      'section Confirmar',
    ]);
    // The document stop is left out because focusedStop reports it as no control.
    expect(stops.filter((stop) => stop.on !== 'document').every((stop) => stop.control)).toBe(true);
  });
  test('the screens beneath the top one take no Tab stop, and have them again on top', async ({
    page,
  }) => {
    await expectFocused(title(page, 'Meus Jogos'));
    await page.getByRole('button', { name: 'Marcar jogo' }).focus();
    await page.keyboard.press('Enter');
    // From the moment the booking screen is there, during its slide in too, and round the
    // whole of it: never into the tabs kept beneath it.
    await expect(page.locator('arenova-reservation-game')).toBeAttached();
    expect(await pressesReach(page, Array(30).fill('Tab'), 'arenova-logged')).toEqual([]);
    // The empty list above would also result if focus were stuck somewhere, so this shows that Tab
    // does reach the booking screen's own buttons.
    expect((await tabStops(page, 12)).map((stop) => stop.on)).toContain('button Futebol 5');
    expect(await pressesReach(page, Array(10).fill('Shift+Tab'), 'arenova-logged')).toEqual([]);
    // The cards are still in the DOM, but a role query skips what is hidden from assistive
    // technology, so a count of zero shows that they are hidden there too.
    await expect(page.getByRole('button', { name: /Jogo 1/ })).toHaveCount(0);

    await page.locator('ion-back-button:visible').click();
    await expectFocused(title(page, 'Meus Jogos'));
    const stops = (await tabStops(page, 5)).map((stop) => stop.on);
    expect(
      stops.some((stop) => stop.includes('Marcar jogo')),
      stops.join(' | '),
    ).toBe(true);

    // A tab not shown is out of reach as well.
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expectFocused(title(page, 'Ana Souza'));
    expect(await pressesReach(page, Array(25).fill('Tab'), 'arenova-my-games')).toEqual([]);
  });

  test('under the loading indicator the keyboard reaches nothing; the answer then lands', async ({
    page,
    api,
  }) => {
    // The booking stays unanswered until the test releases it, which keeps the loading indicator
    // up while the keys are pressed.
    const booking = holdAnswers(api, 'POST', '/schedule');
    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    await page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
    await page
      .getByRole('button', { name: 'Quinta-feira, 11 de Março de 2027', exact: true })
      .click();
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    await page.getByRole('button', { name: 'Quadra 1 — Coberta' }).click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    await expectFocused(title(page, 'Confirmar'));
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // The keys must wait until the request has gone out; pressed earlier, they could act on a
    // screen that is still usable.
    await expect.poll(() => booking.count()).toBe(1);

    // Back to the title bar's "Voltar" and forward again, each with Enter and Space.
    const keys = ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Enter', 'Shift+Tab', 'Space'];
    keys.push('Tab', 'Tab', 'Enter', 'Tab', 'Tab', 'Tab', 'Space');
    // Enter and Space would activate whatever had focus, so the next two checks look for the
    // effects: no way back through "Voltar" and no second booking through "Confirmar".
    expect(await pressesReach(page, keys, 'ion-app')).toEqual([]);
    await expect(page).toHaveURL(/\/reservation-game-confirm$/);
    expect(api.sent('POST', '/schedule')).toHaveLength(1);

    // Index 0 is the first held request, the only one sent. Its answer has to lead on to the
    // confirmation screen.
    booking.answer(0, { status: 201, body: { schedule: game(9) } });
    await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
    await expect(page).toHaveURL(/\/reservation-confirmed$/);
  });
});

test.describe('the loading indicator holds the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    // No session is seeded in this group, so the app opens on the start screen, whose "Entrar"
    // leads to the form.
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('arenova-login');
    await textbox(login, 'E-mail').fill('ana@arenova.dev');
    await textbox(login, 'Senha').fill('arenova123');
  });

  test('a log-in under way: "Voltar" cannot be reached, and the tabs open on its answer', async ({
    page,
    api,
  }) => {
    const login = holdAnswers(api, 'POST', '/login');
    // These answers have to be ready before the log-in is released, because the tabs open straight
    // after it.
    api.on('GET', '/user', { body: { user: USER } });
    api.on('GET', '/schedule', {
      body: { schedules: { data: [], next_page_url: null, total: 0 } },
    });
    const entrar = page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' });
    // A touch on the screen first: focus must not drift out of the held window with it.
    await entrar.click();
    await expect.poll(() => login.count()).toBe(1);
    // A raw click at a point lands on whatever is on top there, whereas a locator's click would
    // wait for its element to be uncovered.
    await page.mouse.click(200, 300);
    const keys = ['Shift+Tab', 'Shift+Tab', 'Enter', 'Shift+Tab', 'Shift+Tab', 'Space', 'Tab'];
    expect(await pressesReach(page, keys, 'ion-app')).toEqual([]);
    // Enter or Space on "Voltar" would have left this address.
    await expect(page).toHaveURL(/\/login$/);

    login.answer(0, { body: { token: 'tok-held' } });
    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a log-in refused: after its alert, focus is back on "Entrar"', async ({ page, api }) => {
    const login = holdAnswers(api, 'POST', '/login');
    // From the password field on by keyboard, as a player would.
    await textbox(page.locator('arenova-login'), 'Senha').focus();
    // Compared twice: before the log-in is sent and after the alert has closed.
    const onEntrar = { on: 'button Entrar', control: true };
    const onFooter = () => focusWithin(page, 'arenova-login ion-footer');
    // Stops at the first control in the footer, or after ten presses; the next assertion tells
    // whether that control is "Entrar".
    for (let press = 0; press < 10 && !(await onFooter()); press++)
      await page.keyboard.press('Tab');
    expect(await focusedStop(page)).toEqual(onEntrar);
    await page.keyboard.press('Enter');
    await expect.poll(() => login.count()).toBe(1);
    expect(await focusWithin(page, 'ion-app')).toBe(false);

    login.answer(0, { status: 401, body: { message: 'Senha incorreta.' } });
    await expect(page.getByRole('alertdialog')).toContainText('Senha incorreta.');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Focus may return a moment after the alert has left the DOM, so this polls instead of reading
    // once.
    await expect.poll(() => focusedStop(page)).toEqual(onEntrar);
    // The start screen has a button of the same name, so the name alone wouldn't prove that focus
    // is back in the log-in form.
    expect(await focusWithin(page, 'arenova-login ion-footer')).toBe(true);
  });
});
