// Layouts at 200 % zoom (a 412 px phone zoomed in: a 206 px wide window) and on a 320 px phone:
// the booking calendar and hour tiles hold, and no screen is cut off or scrolls sideways.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { COMPLETE_USER } from './fixtures/users.ts';
import { byName, grill, registered, schedule } from './fixtures/games.ts';
import { textbox } from './fixtures/ui.ts';
import { withoutShareSheet } from './fixtures/share.ts';

const USER = COMPLETE_USER;
// Wednesday 10 March 2027; the 12th is closed and the 31st the last day open.
const NOW = new Date('2027-03-10T10:00:00-03:00');
/**
 * With the clock at 10 March, the 10th to the 31st are 22 days, and the closed 12th leaves the 21
 * open ones that the calendar test counts. The last day is given in milliseconds, as midnight at
 * its start, and still counts as open.
 */
const RESTRICTED = {
  daysNotWorking: ['2027-03-12'],
  lastDayScheduleAvailable: new Date('2027-03-31T00:00:00-03:00').getTime(),
};
/**
 * Seven hours fill two rows of three and leave one tile alone in a third, so the tile test meets a
 * partial row as well.
 */
const HOURS = ['08:00', '09:00', '10:00', '11:00', '19:00', '20:00', '21:00'].map((hour) => ({
  hour,
  price: '150.00',
}));
/**
 * The second name is long so that the court list is measured under pressure. The first is covered,
 * which gives the label 'Quadra 1 — Coberta' that `courtChosen` taps.
 */
const COURTS = [
  { id: 1, name: 'Quadra 1', covering: true, type: 5 },
  { id: 2, name: 'Quadra Poliesportiva Principal', covering: false, type: 5 },
];
/**
 * Long names load the width of the team and payment rows. 'Zé da Silva Pereira' is also the text
 * the team row waits for, so renaming him means changing that too.
 */
const TEAM = [
  registered(1, 2, 'Maximiliano', 'Albuquerque'),
  byName(2, 2, 'Zé da Silva Pereira'),
  byName(3, 1, 'Bia'),
];
/**
 * Positions matter. `cardButton` works on the first card, 'leave a game' on the third, the one
 * with `president: false`, and the notifications take the first four. Add new games at the end, or
 * adjust those uses.
 */
const GAMES = [
  schedule('Pelada de Natal com um nome comprido', { teams: TEAM }),
  schedule('Racha', {
    reservations: [schedule('x').reservations[0], grill(9)],
  }),
  schedule('Futebol de quinta', { president: false }),
  schedule(''),
  schedule('Final do ano passado', { past: true }),
];
/**
 * Gives four notifications, the number the notifications screen waits for. The answer is picked by
 * position, so the values 1, 2 and 3 each occur.
 */
const NOTIFICATIONS = GAMES.slice(0, 4).map((game, at) => ({
  id: at + 1,
  type: 3,
  answer: ['1', '2', '3', '1'][at],
  past: false,
  schedule: game,
}));

// A 412 px window zoomed to 200 % draws each CSS pixel with two device pixels.
const VIEWPORTS = [
  { zoom: '200 % zoom', viewport: { width: 206, height: 420 }, deviceScaleFactor: 2 },
  { zoom: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2.625 },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * True when the boxes are separate along at least one axis. Half a pixel of overlap is forgiven
 * for fractional layout: a box ending at 50 and a neighbour starting at 49.6 count as apart, since
 * 50 <= 50.1.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/**
 * Boxes come back in document order, which the column and row arithmetic relies on. `all()` does
 * not wait, so the day and tile tests check the number of elements first.
 */
const boxes = async (locator: Locator) =>
  Promise.all((await locator.all()).map(async (item) => (await item.boundingBox())!));

/**
 * Covers CSS and Web Animations, not scrolling done by script, for which `resting` exists. An
 * animation that runs for ever, like a spinner, would keep this waiting until it times out.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** Waits until `locator` stops moving: the screen's scripted glide to a section is over. */
async function resting(locator: Locator) {
  // The empty start value equals no serialised box, so at least two readings are needed before an
  // element can count as still.
  let last = '';
  await expect
    .poll(
      async () => {
        // An invisible element gives null, and two nulls in a row count as resting too. Callers
        // that need a box check for null afterwards.
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150], timeout: 8000 },
    )
    .toBe(true);
}

/**
 * One set of answers serves all the screens, and it must be registered before the page loads. A
 * test that wants another answer for a route registers it afterwards, as the calendar test does
 * with the hours. The posted booking comes back with id 901, which is why an invitation list
 * exists for that id as well. Pass an empty list for `games` where no cards are wanted.
 */
function answerApi(api: ApiRoutes, games: unknown[] = GAMES) {
  api
    .on('GET', '/schedule', {
      body: {
        schedules: { data: games, next_page_url: null, total: games.length },
        allow_reserve_space: true,
      },
    })
    .on('GET', '/user/notification', {
      body: { notifications: { data: NOTIFICATIONS, next_page_url: null } },
    })
    .on('GET', '/schedule/calendar/restricted-days', { body: RESTRICTED })
    .on('POST', '/schedule/available/hour', { body: { hours: HOURS } })
    .on('POST', '/schedule/available/court', { body: { courts: COURTS } })
    .on('POST', '/schedule/available/grill', {
      body: {
        grills: {
          hour: '19:00 às 23:00',
          price: '50.00',
          grills_available: [{ id: 11, name: 'Churrasqueira 1' }],
        },
      },
    })
    .on('POST', '/schedule/available/gourmet-area', { body: { gourmetArea: {} } })
    .on('POST', '/schedule', { status: 201, body: { schedule: { ...GAMES[0], id: 901 } } })
    .on('GET', `/invite/${GAMES[0]!.id}/game`, {
      body: {
        inviteLink: 'https://s.example/convite-abcdefghij',
        team: [
          {
            id: 1,
            auth_type: '1',
            avatar: '',
            first_name: 'Maximiliano',
            last_name: 'Albuquerque',
          },
          { id: 2, auth_type: '1', avatar: '' },
          { id: 3, auth_type: '1', avatar: '', first_name: 'Bia', invited: true },
        ],
      },
    })
    .on('GET', '/invite/901/game', { body: { inviteLink: 'https://s.example/j', team: [] } });
}

/**
 * Needs `answerApi` called before it with at least one game, since it ends by waiting for a card.
 */
async function signedIn(page: Page, session: SessionFixture) {
  // Set before the page loads, so that the app's first look at the date is already 10 March 2027.
  // A fixed time freezes the date while timers go on running, so delays and transitions still
  // finish.
  await page.clock.setFixedTime(NOW);
  await session.seed({ token: 'tok-layout', user: USER });
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible();
}

/**
 * Repeats the sign-in steps instead of calling `signedIn`, because its list is empty and there
 * would be no card to wait for.
 */
async function openWizard(page: Page, session: SessionFixture, api: ApiRoutes) {
  answerApi(api, []);
  await page.clock.setFixedTime(NOW);
  await session.seed({ token: 'tok-layout', user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Marcar jogo' }).click();
  // This choice becomes `type: '5'` in the hour requests, which the calendar test compares.
  await page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
  await expect(page.locator('arenova-calendar')).toBeVisible();
}

/**
 * The day after the fixed clock's date and the last open one before the closed 12th. It must be
 * visible without changing the month.
 */
const wizardDay = (page: Page) =>
  page.getByRole('button', { name: 'Quinta-feira, 11 de Março de 2027', exact: true });

/**
 * The steps depend on one another: the day brings the hours, the hour brings the courts, and
 * 'Continuar' is enabled once a court is chosen. Each click waits for its button, which is how the
 * answers in between are awaited.
 */
async function courtChosen(page: Page, session: SessionFixture, api: ApiRoutes) {
  await openWizard(page, session, api);
  await wizardDay(page).click();
  await page.getByRole('button', { name: '19:00', exact: true }).click();
  await page.getByRole('button', { name: 'Quadra 1 — Coberta' }).click();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
}

async function extrasChosen(page: Page, session: SessionFixture, api: ApiRoutes) {
  await courtChosen(page, session, api);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // `exact` is needed here, as names otherwise match by part and 'Churrasqueira' is also contained
  // in 'Churrasqueira 1'.
  await page.getByRole('button', { name: 'Churrasqueira', exact: true }).click();
  await page.getByRole('button', { name: 'Churrasqueira 1' }).click();
}

/**
 * Works on the first card, that is `GAMES[0]`. The patterns passed in are anchored at the start
 * only, so a button's name may go on after the action's words.
 */
const cardButton = (page: Page, name: RegExp) =>
  page.getByRole('article').first().getByRole('button', { name });

/**
 * The fixtures a row needs, bundled so that the rows of both tables can be opened from any test
 * and can call one another.
 */
interface Context {
  page: Page;
  api: ApiRoutes;
  session: SessionFixture;
}

/** One row per screen, opened in a state that fills it. */
const SCREENS: { name: string; open: (context: Context) => Promise<void> }[] = [
  {
    name: 'home',
    // No session is seeded here or in the login, recovery and sign-up rows, so the app starts
    // signed out and offers 'Cadastrar' and 'Entrar'.
    open: async ({ page, api }) => {
      answerApi(api, []);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async ({ page, api }) => {
      answerApi(api, []);
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page.getByText('Conecte-se com o seu e-mail')).toBeVisible();
    },
  },
  {
    name: 'password recovery',
    open: async ({ page, api }) => {
      answerApi(api, []);
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
      await expect(page.getByRole('button', { name: 'Enviar E-mail' })).toBeVisible();
    },
  },
  {
    name: 'sign-up, both steps',
    // The first step has to be filled in and sent to get to the second. 'Continuar' belongs to the
    // step reached, and the date picker tests start from there as well.
    open: async ({ page, api }) => {
      answerApi(api, []);
      await page.goto('/');
      await page.getByRole('button', { name: 'Cadastrar' }).click();
      const step1 = page.locator('arenova-register');
      await textbox(step1, 'E-mail').fill('nina@arenova.dev');
      await textbox(step1, 'Senha').fill('segredo');
      await step1.getByRole('button', { name: 'Registrar por e-mail' }).click();
      await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
    },
  },
  {
    name: 'my games',
    open: async ({ page, api, session }) => {
      // Comes before `signedIn` in this and the following rows, because the card awaited there is
      // drawn from these answers.
      answerApi(api);
      await signedIn(page, session);
    },
  },
  {
    name: 'notifications',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await page.getByRole('tab', { name: 'Notificações' }).click();
      // Four is the length of `NOTIFICATIONS`; waiting for the full count means the width is
      // measured with all of them drawn.
      await expect(page.locator('arenova-notifications').getByRole('article')).toHaveCount(4);
    },
  },
  {
    name: 'account',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await expect(page.getByRole('button', { name: 'Editar perfil' })).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByRole('button', { name: 'Editar perfil' }).click();
      await expect(page.getByRole('button', { name: 'Alterar senha' })).toBeVisible();
    },
  },
  {
    name: 'password change',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await page.getByRole('tab', { name: 'Conta' }).click();
      await page.getByRole('button', { name: 'Editar perfil' }).click();
      await page.locator('arenova-profile').getByRole('button', { name: 'Alterar senha' }).click();
      // Waits for the title inside the new screen's own component, since the profile left behind
      // has the same words on its button.
      await expect(page.locator('arenova-update-password ion-title')).toHaveText('Alterar Senha');
    },
  },
  {
    name: 'booking, a court chosen',
    // Calls no `answerApi` of its own: `openWizard`, at the bottom of the chain, registers the
    // answers with an empty games list.
    open: ({ page, api, session }) => courtChosen(page, session, api),
  },
  {
    name: 'extra spaces',
    open: ({ page, api, session }) => extrasChosen(page, session, api),
  },
  {
    name: 'confirmation',
    open: async ({ page, api, session }) => {
      await extrasChosen(page, session, api);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    },
  },
  {
    name: 'team',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await cardButton(page, /^Gerenciar jogo/).click();
      await expect(page.getByText('Zé da Silva Pereira')).toBeVisible();
    },
  },
  {
    name: 'payments',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await cardButton(page, /^Ver pagamentos/).click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'invite friends',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await cardButton(page, /^Convidar amigos/).click();
      await expect(page.getByRole('button', { name: 'Copiar Link' })).toBeVisible();
    },
  },
  {
    name: 'cancel a game',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      await cardButton(page, /^Cancelar jogo/).click();
      await expect(page.getByText(/Tem certeza que deseja cancelar/)).toBeVisible();
    },
  },
  {
    name: 'leave a game',
    open: async ({ page, api, session }) => {
      answerApi(api);
      await signedIn(page, session);
      // The third card, 'Futebol de quinta', has `president: false` and is where the button for
      // leaving is looked for; `cardButton` would look at the first card.
      await page
        .getByRole('article')
        .nth(2)
        .getByRole('button', { name: /^Sair do jogo/ })
        .click();
      await expect(page.getByText(/Tem certeza que deseja cancelar/)).toBeVisible();
    },
  },
];

const paymentsScreen = (page: Page) => page.locator('arenova-control-payments');
/**
 * `exact` keeps 'Salvar' and the other names from matching longer labels on the same screen.
 */
const paymentsButton = (page: Page, name: string) =>
  paymentsScreen(page).getByRole('button', { name, exact: true });

/**
 * Works only while no key is saved, because the button's full name includes 'Nenhuma chave'. After
 * saving, the rows find the same button by the start of its name.
 */
async function pixFormOpen({ page, api, session }: Context) {
  await SCREENS.find((screen) => screen.name === 'payments')!.open({ page, api, session });
  await paymentsButton(page, 'Receber por Pix Nenhuma chave').click();
  await expect(textbox(paymentsScreen(page), 'Chave Pix')).toBeVisible();
}

/**
 * The order of key, name and city is part of the contract: callers take the fields apart by
 * position.
 */
const pixFields = (page: Page) =>
  ['Chave Pix', 'Nome de quem recebe', 'Cidade'].map((name) => textbox(paymentsScreen(page), name));

/** Saves a valid key: the screen draws its QR with the amount under it. */
async function pixSaved(context: Context) {
  const { page } = context;
  await pixFormOpen(context);
  const [key, name, city] = pixFields(page);
  // A long key, so that the saved state is measured with a value that takes up room.
  await key!.fill('ana.maria.da.conceicao@exemplo.com.br');
  await name!.fill('Ana Maria Conceicao');
  await city!.fill('Sao Goncalo');
  await paymentsButton(page, 'Salvar').click();
  // The QR appearing is the sign that the key was accepted; the rows built on this state need no
  // further wait for it.
  await expect(paymentsScreen(page).getByRole('img', { name: /^QR code Pix/ })).toBeVisible();
}

/**
 * One row per state of a part of a screen, with the controls and texts of it that must be
 * reachable: each scrolled into view lies whole inside the window, on top, its text not cut.
 */
const PARTS: {
  name: string;
  /**
   * Must not return before the state is drawn, as the locators from `reach` are listed without
   * waiting.
   */
  open: (context: Context) => Promise<void>;
  /**
   * A function, since locators belong to a page and the table is built before any test has one. A
   * single locator may stand for several elements, and each of them is checked.
   */
  reach: (page: Page) => Locator[];
}[] = [
  {
    name: 'payments, the Pix form with a message under each field',
    open: async (context) => {
      const { page } = context;
      await pixFormOpen(context);
      const [key, name] = pixFields(page);
      // The form has to refuse this key, which the wait for `aria-invalid` confirms. The city is
      // left empty, so the messages stand under the fields when the form is measured.
      await key!.fill('529.982.247-26');
      await name!.fill('Ana Maria da Conceição Souza');
      await paymentsButton(page, 'Salvar').click();
      await expect(key!).toHaveAttribute('aria-invalid', 'true');
    },
    // The message locator matches whatever messages are shown, so each is tested for being
    // reachable and uncut in its own right.
    reach: (page) => [
      paymentsScreen(page).getByRole('button', { name: /^Receber por Pix/ }),
      ...pixFields(page),
      paymentsScreen(page).locator('.pix-form .message'),
      paymentsButton(page, 'Salvar'),
    ],
  },
  {
    name: 'payments, the QR with its amount',
    open: pixSaved,
    reach: (page) => [
      paymentsButton(page, 'Cobrar quem falta pagar'),
      paymentsScreen(page).getByRole('img', { name: /^QR code Pix/ }),
      paymentsScreen(page).getByText(/^Pix de R\$ [\d,]+ por jogador$/),
      paymentsScreen(page).getByRole('button', { name: /^Receber por Pix/ }),
    ],
  },
  {
    name: 'payments, the form of a saved key',
    // Saving comes first because 'Remover chave' is a button of the form as it opens for a key
    // that already exists.
    open: async (context) => {
      await pixSaved(context);
      await context.page.getByRole('button', { name: /^Receber por Pix/ }).click();
      await expect(paymentsButton(context.page, 'Remover chave')).toBeVisible();
    },
    reach: (page) => [
      ...pixFields(page),
      paymentsButton(page, 'Salvar'),
      paymentsButton(page, 'Remover chave'),
    ],
  },
  {
    name: 'team, "Compartilhar lista"',
    open: (context) => SCREENS.find((screen) => screen.name === 'team')!.open(context),
    reach: (page) => [
      page.locator('arenova-manage-team').getByRole('button', { name: 'Compartilhar lista' }),
      textbox(page.locator('arenova-manage-team'), 'Adicionar jogador manualmente'),
      page.getByRole('button', { name: 'Adicionar jogador', exact: true }),
    ],
  },
  {
    name: 'invite friends, "Convidar todos"',
    open: (context) => SCREENS.find((screen) => screen.name === 'invite friends')!.open(context),
    reach: (page) => [
      page.locator('arenova-invite-friends').getByRole('button', { name: 'Convidar todos' }),
      page.getByRole('button', { name: /^Convidar Maximiliano/ }),
      page.getByRole('button', { name: 'Copiar Link' }),
      page.getByRole('button', { name: 'Voltar ao início' }),
    ],
  },
];

/**
 * No element of the screen shown now (its shadow roots included) nor of an overlay open over it,
 * and no line of their text, reaches beyond the window's sides.
 */
async function expectNothingOutside(page: Page, width: number) {
  // Measured in the middle of a page transition, a screen sliding in would be reported as lying
  // outside.
  await settled(page);
  // The callback runs in the browser and cannot see variables of the test, so the width goes in as
  // an argument.
  const outside = await page.evaluate((width) => {
    const found: string[] = [];
    const visit = (element: Element) => {
      const style = getComputedStyle(element);
      // Leaving here skips the whole subtree, as nothing under `display: none` is drawn. With
      // `visibility: hidden` only the element's own box is skipped below, because a descendant may
      // be visible again.
      if (style.display === 'none') return;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden') {
        // One pixel of tolerance absorbs rounding: at a width of 206, a right edge at 206.8 passes
        // and one at 207.5 is reported.
        if (box.left < -1 || box.right > width + 1) {
          // Parts of a shadow root often have a `part` name, which says more in a failure than a
          // class would.
          const name = element.getAttribute('part') ?? element.className;
          const text = (element.textContent ?? '').trim().slice(0, 30);
          found.push(
            `${element.tagName.toLowerCase()} ${name} "${text}" at ${box.left}–${box.right}`,
          );
        }
        // A line that does not wrap runs out of its box; a 1 px box is for screen readers only.
        if (box.width > 1 || box.height > 1) {
          // Text is measured apart from its element: a long unbroken word can stick out while the
          // element's box still fits the window.
          for (const node of element.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            // A range gives separate rectangles for the lines of a wrapped text, so one overlong
            // line is found even if the others fit.
            for (const line of range.getClientRects()) {
              if (line.width > 0 && (line.left < -1 || line.right > width + 1)) {
                found.push(`text "${node.textContent.trim()}" at ${line.left}–${line.right}`);
              }
            }
          }
        }
      }
      // Both loops are needed. Slotted content stays a child of the host and is not among the
      // shadow root's children, so either loop alone would miss part of what is drawn.
      if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
      for (const child of element.children) visit(child);
    };
    // Ionic keeps earlier pages in the document and nests pages inside one another. The filter
    // drops hidden pages and those that contain a visible page, which leaves the innermost one
    // shown.
    const screens = Array.from(document.querySelectorAll('.ion-page')).filter(
      (screen) =>
        !screen.classList.contains('ion-page-hidden') &&
        !screen.querySelector('.ion-page:not(.ion-page-hidden)') &&
        screen.getBoundingClientRect().width > 0,
    );
    const overlays = document.querySelectorAll(
      'ion-alert, ion-toast, ion-loading, ion-modal, ion-popover, ion-action-sheet',
    );
    for (const root of [...screens, ...overlays]) visit(root);
    // Eight entries are enough to find the cause; a single wide container can push out dozens of
    // children.
    return found.slice(0, 8);
  }, width);
  // Comparing with an empty list makes a failure print the offending elements and their positions
  // instead of a bare false.
  expect(outside).toEqual([]);
}

/**
 * Each of `targets` can be scrolled into view and then lies whole inside the window, is what a
 * tap at its centre meets (not under a bar), and shows its text uncut.
 */
async function expectReachable(
  page: Page,
  targets: Locator[],
  viewport: { width: number; height: number },
  shots: string,
) {
  // Runs on across all groups, so no screenshot overwrites another: at a width of 206 the files
  // are 206-0.png, 206-1.png and so on.
  let shot = 0;
  for (const group of targets) {
    for (const target of await group.all()) {
      // Scrolling, resting and measuring have to stay in this order. A box read while the content
      // still moves would describe a place the element has already left.
      await target.scrollIntoViewIfNeeded();
      await resting(target);
      const box = (await target.boundingBox())!;
      const where = `${target.toString()} at ${JSON.stringify(box)}`;
      // The `!` above only satisfies the type checker; this is the actual test that the element is
      // visible.
      expect(box, where).not.toBeNull();
      // Half a pixel of slack on each side, for elements placed at fractions of a pixel.
      expect(box.x, where).toBeGreaterThanOrEqual(-0.5);
      expect(box.y, where).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height + 0.5);
      const faults = await target.evaluate((element) => {
        const found: string[] = [];
        const box = element.getBoundingClientRect();
        // A text slotted into a control answers as the control's host.
        const root = element.getRootNode() as Document | ShadowRoot;
        // Asked of the element's own root, because the document would answer with the outermost
        // host for anything inside a shadow root.
        const hit = root.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A child being hit is fine, for instance the label within a button. Anything else at that
        // point, such as a footer lying over the element, would take the tap.
        if (!hit || !(element.contains(hit) || (root instanceof ShadowRoot && hit === root.host))) {
          found.push(`a tap at its centre meets ${hit?.tagName.toLowerCase()} ${hit?.className}`);
        }
        // A field's value scrolls inside it, and a 1 px text is there for screen readers
        // only; any other box shows all it holds.
        for (const part of [element, ...element.querySelectorAll('*')]) {
          // Drawings inside icons are not `HTMLElement`s and are passed over together with the
          // inputs.
          if (part instanceof HTMLInputElement || !(part instanceof HTMLElement)) continue;
          if (part.clientWidth <= 1 && part.clientHeight <= 1) continue;
          const style = getComputedStyle(part);
          // Overflow matters only where the box clips it. A box with visible overflow still shows
          // its content, and whether that leaves the window is the concern of
          // `expectNothingOutside`.
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          if (
            clips &&
            (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1)
          ) {
            // Gives the content's size and then the room for it, so the failure tells which
            // direction is too small.
            found.push(
              `${part.tagName.toLowerCase()} "${part.textContent?.trim()}" cut: ${part.scrollWidth}×${part.scrollHeight} in ${part.clientWidth}×${part.clientHeight}`,
            );
          }
        }
        return found;
      });
      expect(faults, where).toEqual([]);
      // Kept with the run's results, to look at by eye.
      await page.screenshot({ path: test.info().outputPath(`${shots}-${shot++}.png`) });
    }
  }
}

/**
 * The screen shown now fits the window's width: no sideways scrolling of the page or of the
 * screen's content, every control of it lies within the width and its title is whole.
 */
async function expectFitsWidth(page: Page, width: number) {
  await settled(page);
  // Asynchronous, unlike the other measuring callbacks, because `getScrollElement` of an
  // `ion-content` returns a promise.
  const faults = await page.evaluate(async (width) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`page scrolls sideways: ${document.documentElement.scrollWidth}`);
    }
    // The same choice of page as in `expectNothingOutside`; it is written out again because the
    // function sent to the browser cannot call helpers of the test.
    const shown = Array.from(document.querySelectorAll('.ion-page')).filter(
      (screen) =>
        !screen.classList.contains('ion-page-hidden') &&
        !screen.querySelector('.ion-page:not(.ion-page-hidden)') &&
        screen.getBoundingClientRect().width > 0,
    );
    for (const screen of shown) {
      for (const content of Array.from(screen.querySelectorAll('ion-content'))) {
        // The scrolling happens in an element inside the component, so the width of `ion-content`
        // itself would not reveal overflow.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        if (scroller.scrollWidth > scroller.clientWidth + 1) {
          found.push(`content scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
        }
      }
      // A title is whole: wrapped if it must, never cut with an ellipsis.
      for (const title of Array.from(screen.querySelectorAll('ion-title'))) {
        // The text box that shortens a title sits in the shadow root of `ion-title`. When it is
        // cut, its scroll width exceeds the width it is given.
        const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
        if (inner && inner.scrollWidth > inner.clientWidth + 1) {
          found.push(
            `title "${title.textContent?.trim()}" cut: ${inner.scrollWidth} > ${inner.clientWidth}`,
          );
        }
      }
      // The query does not enter shadow roots, so Ionic controls are listed by their host
      // elements.
      const controls = screen.querySelectorAll(
        'button, ion-button, ion-back-button, ion-input, ion-toggle, ion-checkbox, ion-segment-button, a[href]',
      );
      for (const control of Array.from(controls)) {
        const box = control.getBoundingClientRect();
        // Controls that take no space or are hidden cannot be cut off for the user and are passed
        // over.
        if (box.width === 0 || getComputedStyle(control).visibility === 'hidden') continue;
        if (box.left < -1 || box.right > width + 1) {
          const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
          found.push(`${control.tagName.toLowerCase()} "${name}" at ${box.left}–${box.right}`);
        }
      }
    }
    return found;
  }, width);
  expect(faults).toEqual([]);
}

/**
 * Nothing of the overlay `root` (its shadow roots included) lies beyond the window's sides, and
 * each of `whole` lies wholly inside the window.
 */
async function expectInsideWindow(
  root: Locator,
  whole: Locator[],
  viewport: { width: number; height: number },
) {
  // Overlays glide in; a spinner turns for ever, so wait for the boxes rather than animations.
  for (const target of whole) await resting(target);
  // `evaluate` needs `root` to match exactly one element, so no second overlay of the same kind
  // may be present at this point.
  const outside = await root.evaluate((overlay, width) => {
    const found: string[] = [];
    const visit = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden') {
        if (box.left < -1 || box.right > width + 1) {
          const name = element.getAttribute('part') ?? element.className;
          found.push(`${element.tagName.toLowerCase()} ${name} at ${box.left}–${box.right}`);
        }
      }
      // An overlay's panel and buttons live partly in its shadow root and partly in slotted
      // children, hence the two walks here as well.
      if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
      for (const child of element.children) visit(child);
    };
    visit(overlay);
    return found.slice(0, 8);
  }, viewport.width);
  expect(outside).toEqual([]);
  // The walk above looks at the left and right sides only, since content may run on below and
  // scroll. These targets must also fit in height.
  for (const target of whole) {
    const box = (await target.boundingBox())!;
    expect(box, target.toString()).not.toBeNull();
    expect(box.x).toBeGreaterThanOrEqual(-0.5);
    expect(box.y).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  }
}

/** The birth-date sheet fits `viewport`, and its year wheel still turns under a finger. */
async function expectPickerFits(
  page: Page,
  api: ApiRoutes,
  viewport: { width: number; height: number },
) {
  // The wheels start 30 years before today: 1 January 1997.
  await page.clock.setFixedTime(NOW);
  await SCREENS.find((screen) => screen.name === 'sign-up, both steps')!.open({
    page,
    api,
    session: undefined as never,
  });
  await page.getByRole('button', { name: 'Data de Nascimento' }).click();
  const sheet = page.locator('ion-modal.birth-date-modal');
  const choose = sheet.getByRole('button', { name: 'Selecionar' });
  await expect(choose).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  // Also a wait: `columns.all()` below would otherwise list whatever columns exist at that moment.
  await expect(columns).toHaveCount(3);
  await expectInsideWindow(
    sheet,
    [choose, sheet.getByRole('button', { name: 'Fechar' }), ...(await columns.all())],
    viewport,
  );
  // Turned until the wheel shows a later year (under load the column may not follow the
  // first turn yet), then chosen once.
  const yearColumn = columns.nth(2);
  const year = (await yearColumn.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the middle of the year
  // column before the turn.
  await page.mouse.move(year.x + year.width / 2, year.y + year.height / 2);
  // The whole block is repeated until it holds, and each try turns the wheel again. How far it
  // ends up is therefore not fixed, and the checks ask for a year after 1997 rather than for a
  // certain one.
  await expect(async () => {
    await page.mouse.wheel(0, 120);
    const shown = await yearColumn.evaluate((column: HTMLIonPickerColumnElement) => column.value);
    expect(Number(shown)).toBeGreaterThan(1997);
  }).toPass();
  await choose.click();
  const field = page.getByRole('button', { name: /^Data de Nascimento/ }).first();
  // The field's label is expected to end in the chosen year. Before that, the pattern finds
  // nothing, `chosen` is undefined and `Number` gives NaN, which is not greater than 1997, so the
  // poll goes on.
  await expect
    .poll(async () => {
      const [, chosen] = /(\d{4})$/.exec((await field.getAttribute('aria-label')) ?? '') ?? [];
      return Number(chosen);
    })
    .toBeGreaterThan(1997);
}

for (const { zoom, viewport, deviceScaleFactor } of VIEWPORTS) {
  test.describe(`at ${zoom}`, () => {
    // Applies to all tests of this group, which is why the same tests can be declared once for
    // each window size.
    test.use({ viewport, deviceScaleFactor });

    test('the calendar: every open day takes its own tap, headers over their columns, month buttons whole', async ({
      page,
      session,
      api,
    }) => {
      // Twenty-one taps, each answered by an alert.
      test.setTimeout(90_000);
      await openWizard(page, session, api);
      // No hours for any day: each tap ends in the alert, so the calendar stays in place.
      api.on('POST', '/schedule/available/hour', { body: { hours: [] } });
      const calendar = page.locator('arenova-calendar');
      await calendar.scrollIntoViewIfNeeded();
      await settled(page);
      // The reference for the month buttons and the days below; measured after scrolling and
      // settling, as boxes are relative to the window.
      const frame = (await calendar.boundingBox())!;
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);

      for (const name of ['Anterior', 'Próximo']) {
        const button = calendar.getByRole('button', { name, exact: true });
        await expect(button).toBeVisible();
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
        // 44 CSS pixels is the usual minimum for a comfortable touch target.
        expect(box.width).toBeGreaterThanOrEqual(44);
        // Its word, when shown, stands on one line.
        const lines = await button.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 1);
          return new Set(rects.map((rect) => Math.round(rect.top))).size;
        });
        expect(lines).toBeLessThanOrEqual(1);
      }

      // The month's name whole on its line, in every month shown.
      const heading = calendar.getByRole('heading');
      // Checks the heading first and then moves on, so the months seen are March 2027 to February
      // 2028, and the loop leaves the calendar at March 2028.
      for (let month = 0; month < 12; month++) {
        const split = await heading.evaluate((element) => {
          const text = element.firstChild!;
          const words = [...(text.textContent ?? '').matchAll(/\S+/g)];
          // Looks at each word separately: a break between the month and the year is allowed, a
          // break within either is not.
          return words.some((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const tops = Array.from(range.getClientRects()).map((rect) => Math.round(rect.top));
            return new Set(tops).size > 1;
          });
        });
        // The heading's text goes along as the message, so a failure names the month whose word
        // was split.
        expect(split, (await heading.textContent()) ?? '').toBe(false);
        await calendar.getByRole('button', { name: 'Próximo', exact: true }).click();
      }
      // The taps to the closed and open days below refer to March 2027, so the twelve steps
      // forward are taken back.
      for (let month = 0; month < 12; month++) {
        await calendar.getByRole('button', { name: 'Anterior', exact: true }).click();
      }
      await expect(heading).toHaveText('Março 2027');

      const days = calendar.locator('button[data-day]');
      await expect(days).toHaveCount(31);
      const dayBoxes = await boxes(days);
      for (const [at, box] of dayBoxes.entries()) {
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
        // Compared with later days only, so every pair of days is tested once.
        for (const other of dayBoxes.slice(at + 1)) expect(apart(box, other)).toBe(true);
      }
      // March 2027 starts on a Monday: the 1st is in column 1, the 7th in column 0.
      const headers = await boxes(calendar.locator('th'));
      expect(headers).toHaveLength(7);
      for (let column = 0; column < 7; column++) {
        // Turns a column into the index of its day in the first week: column 0 gives 6, the 7th;
        // column 1 gives 0, the 1st; column 6 gives 5, the 6th.
        const day = dayBoxes[(column + 6) % 7]!;
        const centre = (box: Box) => box.x + box.width / 2;
        expect(Math.abs(centre(headers[column]!) - centre(day))).toBeLessThan(1);
      }

      // A tap at the centre of each open day chooses that day, and only it.
      const open = await calendar.locator('button[data-day]:not([disabled])').all();
      expect(open).toHaveLength(21);
      for (const day of open) {
        await day.scrollIntoViewIfNeeded();
        const box = (await day.boundingBox())!;
        // A raw tap at a point goes to whatever lies on top there. If a neighbouring day covered
        // this one, the neighbour would be chosen and the `aria-pressed` check below would fail.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        const alert = page.getByRole('alertdialog');
        await alert.getByRole('button', { name: 'Ok' }).click();
        // The alert has to be gone before the next round, or it would catch the tap meant for the
        // next day.
        await expect(alert).toHaveCount(0);
        await expect(day).toHaveAttribute('aria-pressed', 'true');
        await expect(calendar.locator('button[aria-pressed="true"]')).toHaveCount(1);
      }
      // One request per tap, in the same order. The attribute is read as year-month-day and turned
      // round, so 2027-03-11 is expected in the request as 11/03/2027.
      expect(api.sent('POST', '/schedule/available/hour').map((r) => r.body)).toEqual(
        await Promise.all(
          open.map(async (day) => {
            const [year, month, date] = (await day.getAttribute('data-day'))!.split('-');
            return { type: '5', date: `${date}/${month}/${year}` };
          }),
        ),
      );
    });

    test('the hour tiles: three to a row, inside the screen, none over another', async ({
      page,
      session,
      api,
    }) => {
      await openWizard(page, session, api);
      await wizardDay(page).click();
      const tiles = page.getByRole('button', { name: /^\d\d:\d\d$/ });
      await expect(tiles).toHaveCount(HOURS.length);
      // Choosing a day makes the screen glide to the hours; boxes read during that movement would
      // not fit together.
      await resting(tiles.first());
      const tileBoxes = await boxes(tiles);
      for (const [at, box] of tileBoxes.entries()) {
        // Index of the first tile in the same row: for tile 4 it is 4 - 1 = 3. That tile must
        // share its top, and tile 4 % 3 = 1 in the first row must share its left edge.
        const rowStart = tileBoxes[at - (at % 3)]!;
        expect(Math.round(box.y)).toBe(Math.round(rowStart.y));
        if (at >= 3) expect(box.y).toBeGreaterThan(tileBoxes[at - 3]!.y);
        expect(Math.round(box.x)).toBe(Math.round(tileBoxes[at % 3]!.x));
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        for (const other of tileBoxes.slice(at + 1)) expect(apart(box, other)).toBe(true);
      }
      // Each hour whole on one line.
      for (const tile of await tiles.all()) {
        // Catches a label wider than its tile. A label that wrapped would pass this, so the height
        // is limited below as well.
        expect(await tile.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
        const box = (await tile.boundingBox())!;
        expect(box.height).toBeLessThan(60);
      }
      // Tile 4 is 19:00. The tap shows that the tiles still work at this size and lead on to the
      // courts.
      await tiles.nth(4).click();
      await expect(page.getByText('Escolha uma quadra')).toBeVisible();
    });

    test('the birth-date picker: the sheet, its three wheels and both buttons inside the window', async ({
      page,
      api,
    }) => {
      await expectPickerFits(page, api, viewport);
    });

    test('an alert: its box and its button inside the window', async ({ page, api }) => {
      answerApi(api, []);
      api.on('POST', '/login', { status: 401, body: { message: 'E-mail ou senha inválidos' } });
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).click();
      const login = page.locator('arenova-login');
      await textbox(login, 'E-mail').fill('ana@arenova.dev');
      await textbox(login, 'Senha').fill('errada');
      // Looked for in the footer of the login screen, since the home screen before it has an
      // 'Entrar' button too.
      await login.locator('ion-footer').getByRole('button', { name: 'Entrar' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expectInsideWindow(
        page.locator('ion-alert'),
        [alert, alert.getByRole('button', { name: 'Ok' })],
        viewport,
      );
    });

    test('the loading panel inside the window', async ({ page, api }) => {
      answerApi(api, []);
      // The long delay keeps the request pending, so the panel stays up for as long as the
      // measuring takes.
      api.on('POST', '/login', { status: 401, body: { message: 'x' }, delayMs: 15_000 });
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).click();
      const login = page.locator('arenova-login');
      await textbox(login, 'E-mail').fill('ana@arenova.dev');
      await textbox(login, 'Senha').fill('errada');
      await login.locator('ion-footer').getByRole('button', { name: 'Entrar' }).click();
      const panel = page.getByText('Por favor, aguarde...', { exact: true });
      await expect(panel).toBeVisible();
      await expectInsideWindow(page.locator('ion-loading'), [panel], viewport);
    });

    test('a toast: its box and its whole text inside the window', async ({
      page,
      context,
      api,
      session,
    }) => {
      // Without a share sheet the charge message is copied instead, and that is what brings up the
      // toast. This has to be arranged before the page loads.
      await withoutShareSheet(context, page);
      answerApi(api);
      await signedIn(page, session);
      await cardButton(page, /^Ver pagamentos/).click();
      await page.getByRole('button', { name: 'Cobrar quem falta pagar' }).click();
      const toast = page.locator('ion-toast');
      const text = page.getByText('Mensagem copiada. Cole-a na conversa do grupo.', {
        exact: true,
      });
      await expect(text).toBeVisible();
      await expectInsideWindow(toast, [text], viewport);
    });

    // Declares one test per row, so a new entry in `PARTS` is covered at both window sizes without
    // further code.
    for (const part of PARTS) {
      test(`${part.name}: nothing outside the window, every control reachable and whole`, async ({
        page,
        api,
        session,
      }) => {
        await part.open({ page, api, session });
        await expectFitsWidth(page, viewport.width);
        await expectNothingOutside(page, viewport.width);
        await expectReachable(page, part.reach(page), viewport, `${viewport.width}`);
        // Run a second time because the targets have since been scrolled through, which can bring
        // into play boxes that were laid out differently at the start.
        await expectNothingOutside(page, viewport.width);
      });
    }

    for (const screen of SCREENS) {
      test(`${screen.name}: nothing cut off at the sides, no sideways scrolling`, async ({
        page,
        api,
        session,
      }) => {
        await screen.open({ page, api, session });
        // Limited to the width, as a screen may be longer than the window and scroll downwards.
        await expectFitsWidth(page, viewport.width);
      });
    }
  });
}

// The narrowest window the picker is made for: the width of a 320 px phone at 200 % zoom.
test.describe('160 px wide', () => {
  // At this width only the date picker is tested, with the same steps as at the larger sizes.
  const viewport = { width: 160, height: 420 };
  test.use({ viewport });
  test('the birth-date picker: the sheet, its three wheels and both buttons inside the window', async ({
    page,
    api,
  }) => {
    await expectPickerFits(page, api, viewport);
  });
});
