// Every built screen and the states that matter, checked by axe (0 serious or critical) and
// for controls whose name leaves out the text they show, and a keyboard-only walk from the
// signed-out home across the signed-in tabs.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { expectNamesHoldShownText } from './fixtures/names.ts';
import { API_URL, expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { COMPLETE_USER } from './fixtures/users.ts';
import { chooseBirthDate, tabTo, textbox } from './fixtures/ui.ts';

const USER = COMPLETE_USER;
/**
 * Starts from the complete user and overrides what makes the account unfinished. The spread is
 * shallow, so client is replaced whole: whatever else USER keeps under client is gone here, not
 * merged in.
 */
const INCOMPLETE = {
  ...USER,
  status: '1',
  auth_type: '2',
  first_name: '',
  client: { client_detail: { phone_primary: '', phone_secondary: null, birth_date: '' } },
};

/**
 * The id passed in is the reservation's; the court inside keeps id 4 whatever is passed. Prices
 * are strings with two decimals, and the hour is a plain start time, unlike the grill's.
 */
const court = (id: number) => ({
  id,
  type: 1,
  reservation_court: {
    hour_start: '19:00',
    price: '150.00',
    court: { id: 4, name: 'Quadra 1', type: 5 },
  },
});
/**
 * Same outer shape as a court but type 2, with its details under reservation_grill and the whole
 * span in one hour string instead of an hour_start.
 */
const grill = (id: number) => ({
  id,
  type: 2,
  reservation_grill: { hour: '18:00 às 23:00', price: '80.00', grill: { name: 'Churrasqueira 2' } },
});
/**
 * By default a coming game the user organises, with one court and nobody in its teams. The extra
 * fields are spread last and replace whole values: game 2 would get court(20) by default, and its
 * own reservations array takes that one's place. Being past is a flag separate from the date, so a
 * past game has to set both.
 */
const game = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  date: '10/03/2027',
  name_match: name,
  president: true,
  past: false,
  type: '1',
  reservations: [court(id * 10)],
  payment: { value: '150.00' },
  teams: [],
  ...fields,
});
// One card of every kind: organiser with and without an extra space, guest, past, untitled.
const GAMES = [
  game(1, 'Pelada de Natal'),
  game(2, 'Racha da firma', { reservations: [court(20), grill(21)] }),
  game(3, 'Futebol de quinta', { president: false }),
  game(4, 'Final do ano passado', { past: true, date: '10/03/2025' }),
  game(5, 'Convidado no passado', { president: false, past: true, date: '11/03/2025' }),
  game(6, ''),
];
/**
 * One page of the paginated list. A null next_page_url marks the last page. The total counts the
 * rows of this page alone, so with a next page it is still data.length, not the size of the whole
 * list.
 */
const envelope = (data: unknown[], next_page_url: string | null = null) => ({
  schedules: { data, next_page_url, total: data.length },
  allow_reserve_space: true,
});
// Notifications of each answer state: an invitation to answer, accepted, refused, past.
const NOTIFICATIONS = [
  { id: 1, type: 3, answer: '1', past: false, schedule: game(11, 'Pelada de Natal') },
  { id: 2, type: '3', answer: '2', past: false, schedule: game(12, 'Racha da firma') },
  { id: 3, type: 5, answer: 3, past: false, schedule: game(13, 'Futebol de quinta') },
  { id: 4, type: 1, answer: null, past: true, schedule: game(14, 'Final do ano passado') },
];
/**
 * The same paging shape under another key, always as a single last page.
 */
const notifications = (data: unknown[]) => ({
  notifications: { data, next_page_url: null, total: data.length },
});

/**
 * Playwright hands fixtures to the test function, so each test passes them on in this object and
 * the openers below can call one another with it.
 */
interface Context {
  page: Page;
  api: ApiRoutes;
  session: SessionFixture;
}

/**
 * Waits for the alert's role, not its wording, so it serves the server's messages and the failed
 * loads alike.
 */
const alertShown = (page: Page) => expect(page.getByRole('alertdialog')).toBeVisible();
const loadingShown = (page: Page) =>
  expect(page.getByText('Por favor, aguarde...', { exact: true })).toBeVisible();

/**
 * The schedule answer is registered before the page is opened, so a request made at startup
 * already finds it. Waiting for "Cadastrar" shows that the home is drawn before a button is
 * pressed; without a button the page stays on the home.
 */
async function signedOut({ page, api }: Context, button?: 'Entrar' | 'Cadastrar') {
  api.on('GET', '/schedule', { body: envelope([]) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeVisible();
  if (button) await page.getByRole('button', { name: button }).click();
}

/**
 * The heading is awaited because the click alone does not show that the login screen has replaced
 * the home, and callers go straight on to its fields.
 */
async function login(context: Context) {
  await signedOut(context, 'Entrar');
  await expect(context.page.getByText('Conecte-se com o seu e-mail')).toBeVisible();
}

/**
 * Stops right after the click and leaves the outcome to the caller: one row looks for the loading
 * indicator while the answer is held back, another for the alert once it has come. The answer must
 * be registered before the click. The button is looked up in the login's footer because the home
 * has an "Entrar" of its own.
 */
async function loginTyped(context: Context, answer: Parameters<ApiRoutes['on']>[2]) {
  await login(context);
  const screen = context.page.locator('arenova-login');
  context.api.on('POST', '/login', answer);
  await textbox(screen, 'E-mail').fill('ana@arenova.dev');
  await textbox(screen, 'Senha').fill('errada');
  await screen.locator('ion-footer').getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Passes step 1 with valid values. The password typed here, "segredo", is the one that step 2's
 * "Repetir senha" is compared with, so rows that need a match or a mismatch depend on it.
 */
async function step2(context: Context) {
  await signedOut(context, 'Cadastrar');
  const step1 = context.page.locator('arenova-register');
  await textbox(step1, 'E-mail').fill('nina@arenova.dev');
  await textbox(step1, 'Senha').fill('segredo');
  await step1.getByRole('button', { name: 'Registrar por e-mail' }).click();
  await expect(context.page.getByRole('button', { name: 'Continuar' })).toBeVisible();
}

/**
 * Answers and session are in place before the page opens, so the app starts already signed in.
 * Rows that need other notifications register them after this call and before opening that tab.
 * Pass shown as false when an indicator or alert will cover the page, since the tab could then not
 * be found by its role and the wait would fail.
 */
async function signedIn(
  { page, api, session }: Context,
  games: Parameters<ApiRoutes['on']>[2],
  shown = true,
) {
  api.on('GET', '/schedule', games);
  api.on('GET', '/user/notification', { body: notifications(NOTIFICATIONS) });
  await session.seed({ token: 'tok-a11y', user: USER });
  await page.goto('/');
  if (shown) await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toBeVisible();
}

/** One row per screen and state; new screens add their rows here. */
const rows: { name: string; open: (context: Context) => Promise<void> }[] = [
  {
    name: 'home',
    open: (context) => signedOut(context),
  },
  {
    name: 'login, empty',
    open: login,
  },
  {
    name: 'login, loading indicator',
    open: async (context) => {
      // The 15-second delay keeps the answer pending while the indicator is awaited and the page
      // checked. The 401 is never reached in the row itself.
      await loginTyped(context, { status: 401, body: { message: 'x' }, delayMs: 15_000 });
      await loadingShown(context.page);
    },
  },
  {
    name: 'login, alert with the server message',
    open: async (context) => {
      await loginTyped(context, { status: 401, body: { message: 'E-mail ou senha inválidos' } });
      await alertShown(context.page);
    },
  },
  {
    name: 'forgot password',
    open: async (context) => {
      await login(context);
      await context.page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
      await expect(context.page.getByRole('button', { name: 'Enviar E-mail' })).toBeVisible();
    },
  },
  {
    name: 'sign-up step 1',
    open: async (context) => {
      await signedOut(context, 'Cadastrar');
      await expect(context.page.getByText('Cadastre-se com o seu e-mail')).toBeVisible();
    },
  },
  {
    name: 'sign-up step 2, filled with messages',
    open: async (context) => {
      await step2(context);
      const form = context.page.locator('arenova-register-step2');
      // Leaves several fields wrong at once: the repeated password is "segredx" against step 1's
      // "segredo", the phone stops at 7 digits, and "nina@" has no domain. The phone is typed key
      // by key, so the field handles every keystroke, where fill would set the whole value in one
      // go.
      await textbox(form, 'Nome').fill('Nina');
      await textbox(form, 'Sobrenome').fill('Reis');
      await textbox(form, 'Repetir senha').fill('segredx');
      await textbox(form, 'Celular').pressSequentially('1198765');
      await textbox(form, 'E-mail').fill('nina@');
      await chooseBirthDate(context.page, '1990-05-17');
      await expect(form.getByText('Senha não confere.')).toBeVisible();
      await expect(form.getByText('Campo e-mail com formato inválido.')).toBeVisible();
    },
  },
  {
    name: 'sign-up step 2, birth-date sheet open',
    open: async (context) => {
      await step2(context);
      await context.page.getByRole('button', { name: 'Data de Nascimento' }).click();
      // The sheet's own close button is awaited, looked up inside the modal, so the row ends with
      // the sheet open and not merely asked for.
      await expect(
        context.page.locator('ion-modal.birth-date-modal').getByRole('button', { name: 'Fechar' }),
      ).toBeVisible();
    },
  },
  {
    name: 'sign-up step 2, alert of a refused account',
    open: async (context) => {
      await step2(context);
      const form = context.page.locator('arenova-register-step2');
      // Here the fields are filled in properly, with a matching password and an 11-digit phone, so
      // the form lets the request go and the refusal comes from the server.
      await textbox(form, 'Nome').fill('Nina');
      await textbox(form, 'Sobrenome').fill('Reis');
      await textbox(form, 'Repetir senha').fill('segredo');
      await textbox(form, 'Celular').pressSequentially('11987654321');
      await chooseBirthDate(context.page, '1990-05-17');
      // Registered before "Continuar" is pressed, because that click sends the request. The 422
      // carries its message under the name of the refused field.
      context.api.on('POST', '/user/create', {
        status: 422,
        body: { fieldErrors: { email: 'E-mail já cadastrado.' } },
      });
      await form.getByRole('button', { name: 'Continuar' }).click();
      await alertShown(context.page);
    },
  },
  {
    name: 'profile of an incomplete account',
    // Does not go through signedIn, which seeds the complete user and by default waits for the tab
    // bar. An incomplete account lands on its profile instead, recognised by the offer to enter
    // with another account.
    open: async ({ page, api, session }) => {
      api.on('GET', '/schedule', { body: envelope([]) });
      await session.seed({ token: 'tok-a11y', user: INCOMPLETE });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Entrar com outra conta?' })).toBeVisible();
    },
  },
  {
    name: 'my games, cards of every kind',
    open: async (context) => {
      await signedIn(context, { body: envelope(GAMES) });
      await expect(context.page.getByRole('article')).toHaveCount(GAMES.length);
    },
  },
  {
    name: 'my games, empty list',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      await expect(context.page.getByText(/Você ainda não marcou nenhum jogo/)).toBeVisible();
    },
  },
  {
    name: 'my games, loading indicator',
    open: async (context) => {
      // The page under the indicator is hidden from assistive technology meanwhile.
      await signedIn(context, { body: envelope([]), delayMs: 15_000 }, false);
      await loadingShown(context.page);
    },
  },
  {
    name: 'my games, alert of a failed load',
    open: async (context) => {
      // The alert may hide the tab bar from assistive technology before it is looked for.
      await signedIn(context, { status: 500, body: {} }, false);
      await alertShown(context.page);
    },
  },
  {
    name: 'my games, end-of-list indicator',
    open: async (context) => {
      // The next page's address is absolute, built from the API's base, while the answer for it
      // below is registered by path and query.
      await signedIn(context, { body: envelope(GAMES, `${API_URL}/schedule?page=2`) });
      // A next page held back keeps the indicator up.
      context.api.on('GET', '/schedule?page=2', { body: envelope([]), delayMs: 10_000 });
      await expect(context.page.getByRole('article')).toHaveCount(GAMES.length);
      // The list's end only asks once its scroll listener is set up, and only on a scroll: up
      // and down again until it has asked.
      await expect(async () => {
        // Going to the top first matters on a repeated try: a list already at its end does not
        // move when sent there again, so no scroll event would fire and the next page would not be
        // asked for. The duration of 0 makes both moves jumps.
        await context.page
          .locator('arenova-my-games ion-content')
          .evaluate(async (content: HTMLIonContentElement) => {
            await content.scrollToTop(0);
            await content.scrollToBottom(0);
          });
        // A short limit ends a try whose scroll went unheard after one second, so toPass can
        // scroll again instead of spending the longer default wait on it.
        await expect(context.page.getByText('Carregando ...', { exact: true })).toBeVisible({
          timeout: 1000,
        });
      }).toPass();
    },
  },
  {
    name: 'notifications tab',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      await context.page.getByRole('tab', { name: 'Notificações' }).click();
      await expect(context.page.getByRole('tab', { name: 'Notificações' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The count is taken inside the notifications screen, and waiting for it makes sure that the
      // list has loaded before the page is checked, not just that the tab is selected.
      await expect(context.page.locator('arenova-notifications').getByRole('article')).toHaveCount(
        NOTIFICATIONS.length,
      );
      await expect(context.page.getByRole('button', { name: /Aceitar/ }).first()).toBeVisible();
    },
  },
  {
    name: 'notifications tab, every invitation answered',
    open: async (context) => {
      // Enough cards to scroll, none with a button: the list itself takes the keys.
      const answered = Array.from({ length: 8 }, (_, at) => ({
        ...NOTIFICATIONS[1 + (at % 3)]!,
        id: 20 + at,
      }));
      await signedIn(context, { body: envelope([]) });
      // Comes after signedIn, which registers the default four, and before the tab is opened,
      // which is when this list is needed.
      context.api.on('GET', '/user/notification', { body: notifications(answered) });
      await context.page.getByRole('tab', { name: 'Notificações' }).click();
      const screen = context.page.locator('arenova-notifications');
      await expect(screen.getByRole('article')).toHaveCount(answered.length);
      // Guards the state itself: if one card still offered an answer, its button could take the
      // focus and the row would no longer stand for a list without controls.
      await expect(screen.getByRole('button', { name: /Aceitar|Recusar/ })).toHaveCount(0);
    },
  },
  {
    name: 'notifications tab, alert of a failed load',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      context.api.on('GET', '/user/notification', { status: 500, body: {} });
      await context.page.getByRole('tab', { name: 'Notificações' }).click();
      await alertShown(context.page);
    },
  },
  {
    name: 'notifications tab, "Tentar novamente" after a failed first page',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      context.api.on('GET', '/user/notification', { status: 500, body: {} });
      await context.page.getByRole('tab', { name: 'Notificações' }).click();
      // The alert is dismissed so that the check sees the screen left behind it, where the retry
      // button stands in for the list.
      await context.page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
      await expect(context.page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
  },
  {
    name: 'payment control, with the reminder to those who have not paid',
    open: async (context) => {
      // One member has paid and one has not, so there is somebody for the reminder to address.
      const team = [
        { id: 1, status: '2', name: 'Zé', client: null, paid: true },
        { id: 2, status: '2', name: 'Bia', client: null, paid: false },
      ];
      await signedIn(context, { body: envelope([game(7, 'Pelada de Natal', { teams: team })]) });
      await context.page.getByRole('button', { name: /^Ver pagamentos/ }).click();
      await expect(
        context.page.getByRole('button', { name: 'Cobrar quem falta pagar' }),
      ).toBeVisible();
    },
  },
  {
    name: 'payment control, the Pix form',
    open: async (context) => {
      await signedIn(context, { body: envelope([game(7, 'Pelada de Natal')]) });
      await context.page.getByRole('button', { name: /^Ver pagamentos/ }).click();
      await context.page.getByRole('button', { name: /^Receber por Pix/ }).click();
      await expect(
        textbox(context.page.locator('arenova-control-payments'), 'Chave Pix'),
      ).toBeVisible();
    },
  },
  {
    name: 'team of a game',
    open: async (context) => {
      const team = [
        { id: 1, status: '2', name: 'Zé', client: null, paid: true },
        { id: 2, status: '1', name: 'Bia', client: null, paid: false },
      ];
      await signedIn(context, { body: envelope([game(8, 'Pelada de Natal', { teams: team })]) });
      await context.page.getByRole('button', { name: /^Gerenciar jogo/ }).click();
      await expect(context.page.locator('arenova-manage-team').getByText('Zé')).toBeVisible();
    },
  },
  {
    name: 'invite friends',
    open: async (context) => {
      // The path holds the id of the game, here 1, the first of GAMES. Just that card is listed
      // below, so "Convidar amigos" matches a single button and leads to this answer. The second
      // friend has no last name and is already invited.
      context.api.on('GET', '/invite/1/game', {
        body: {
          inviteLink: 'https://s.example/convite',
          team: [
            { id: 1, auth_type: '1', avatar: '', first_name: 'Ana', last_name: 'Reis' },
            { id: 2, auth_type: '1', avatar: '', first_name: 'Bia', invited: true },
          ],
        },
      });
      await signedIn(context, { body: envelope(GAMES.slice(0, 1)) });
      await context.page.getByRole('button', { name: /^Convidar amigos/ }).click();
      await expect(context.page.getByRole('button', { name: 'Copiar Link' })).toBeVisible();
    },
  },
  {
    name: 'payment control, the notice of a copied reminder',
    open: async (context) => {
      // Both steps must precede signedIn, which opens the page: the permission lets the copy go
      // through, and an init script runs before the page's own scripts at each load.
      await context.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await context.page.addInitScript(() => {
        // With the share functions gone from the prototype, the browser offers no native sharing
        // and the reminder is copied, which is what brings up the notice. The cast to Partial is
        // there because TypeScript allows delete on optional members alone.
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
      const team = [{ id: 2, status: '2', name: 'Bia', client: null, paid: false }];
      await signedIn(context, { body: envelope([game(7, 'Pelada de Natal', { teams: team })]) });
      await context.page.getByRole('button', { name: /^Ver pagamentos/ }).click();
      await context.page.getByRole('button', { name: 'Cobrar quem falta pagar' }).click();
      await expect(
        context.page.getByText('Mensagem copiada. Cole-a na conversa do grupo.'),
      ).toBeVisible();
    },
  },
  {
    name: 'profile and password change',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      await context.page.getByRole('tab', { name: 'Conta' }).click();
      await context.page.getByRole('button', { name: 'Editar perfil' }).click();
      await expect(context.page.locator('arenova-profile ion-title')).toHaveText(/Perfil/);
      // This row covers two screens. The profile is checked here, on the way, because the caller's
      // check after open sees the password screen alone.
      await expectAccessible(context.page, 'profile');
      await context.page
        .locator('arenova-profile')
        .getByRole('button', { name: 'Alterar senha' })
        .click();
      await expect(context.page.locator('arenova-update-password ion-title')).toHaveText(
        'Alterar Senha',
      );
    },
  },
  {
    name: 'account tab',
    open: async (context) => {
      await signedIn(context, { body: envelope([]) });
      await context.page.getByRole('tab', { name: 'Conta' }).click();
      await expect(context.page.getByRole('tab', { name: 'Conta' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
];

// Both tables run in the light and in the dark theme, which follows the system's.
const THEMES = ['light', 'dark'] as const;

// Gives one test per row and theme. Each test has its own page and fixtures, so a row may not
// count on what another has left behind.
for (const colorScheme of THEMES) {
  test.describe(`axe on every screen and state, ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const row of rows) {
      test(row.name, async ({ page, api, session }) => {
        // An opener must return with its state on show, since the check follows at once.
        await row.open({ page, api, session });
        await expectAccessible(page, `${row.name}, ${colorScheme}`);
      });
    }
  });
}

// The booking wizard's answers: Wednesday 10 March 2027, the 12th closed.
const BOOKING_NOW = new Date('2027-03-10T10:00:00-03:00');
/**
 * The names and hours given here are the ones the helpers below click: 19:00, "Quadra 1" and
 * "Churrasqueira 1". Changing one here means changing it there. The dates carry the -03:00 offset,
 * so they name the same instant whatever time zone the tests run in; the last bookable day is sent
 * in milliseconds.
 */
function answerBooking(api: ApiRoutes) {
  api
    .on('GET', '/schedule/calendar/restricted-days', {
      body: {
        daysNotWorking: ['2027-03-12'],
        lastDayScheduleAvailable: new Date('2027-03-31T00:00:00-03:00').getTime(),
      },
    })
    .on('POST', '/schedule/available/hour', {
      body: {
        hours: ['08:00', '09:00', '10:00', '19:00'].map((hour) => ({ hour, price: '150.00' })),
      },
    })
    .on('POST', '/schedule/available/court', {
      body: {
        courts: [
          { id: 1, name: 'Quadra 1', covering: true, type: 5 },
          { id: 2, name: 'Quadra 2', covering: false, type: 5 },
        ],
      },
    })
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
    .on('POST', '/schedule', { status: 201, body: { schedule: game(901, 'Pelada de Natal') } });
}

async function wizard(context: Context) {
  answerBooking(context.api);
  // Set before signedIn opens the page, so the app already reads 10 March 2027 as today when it
  // starts. A fixed time freezes what Date returns but leaves timers running, so waits and
  // animations still end.
  await context.page.clock.setFixedTime(BOOKING_NOW);
  await signedIn(context, { body: envelope([]) });
  await context.page.getByRole('button', { name: 'Marcar jogo' }).click();
  await expect(context.page.getByRole('button', { name: 'Futebol 5', exact: true })).toBeVisible();
}

/**
 * Walks the choices in order: type, day, hour, court. The day is the one after the fixed clock's,
 * a Thursday and not the closed 12th. "Coberta" in the court's name comes from its covering flag,
 * true for court 1.
 */
async function courtChosen(context: Context) {
  const { page } = context;
  await wizard(context);
  await page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
  await page
    .getByRole('button', { name: 'Quinta-feira, 11 de Março de 2027', exact: true })
    .click();
  await page.getByRole('button', { name: '19:00', exact: true }).click();
  await page.getByRole('button', { name: 'Quadra 1 — Coberta' }).click();
  // "Continuar" being enabled is the sign that the choice is complete; callers press it next.
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
}

async function grillChosen(context: Context) {
  const { page } = context;
  await courtChosen(context);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The exact match keeps this on the kind of space, because "Churrasqueira" is also part of the
  // name "Churrasqueira 1", the grill pressed next.
  await page.getByRole('button', { name: 'Churrasqueira', exact: true }).click();
  await page.getByRole('button', { name: 'Churrasqueira 1' }).click();
  // Waits until the grill is marked as chosen, so that a caller pressing "Continuar" takes it
  // along to the confirmation.
  await expect(page.getByRole('button', { name: 'Churrasqueira 1' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * At 200 % zoom (half a 412 px phone's width): the booking screens, where their layout changes,
 * and screens whose content then scrolls.
 */
const zoomedRows: { name: string; open: (context: Context) => Promise<void> }[] = [
  { name: 'booking, no court type yet', open: wizard },
  {
    name: 'booking, the calendar',
    open: async (context) => {
      await wizard(context);
      await context.page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
      await expect(
        context.page.getByRole('button', { name: 'Próximo', exact: true }),
      ).toBeVisible();
    },
  },
  { name: 'booking, day, hour and court chosen', open: courtChosen },
  { name: 'extra spaces, a grill chosen', open: grillChosen },
  {
    name: 'booking confirmation',
    open: async (context) => {
      const { page } = context;
      await grillChosen(context);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
      // The screen takes keys once its entry's request has ended: focus is then on its title.
      await expect(page.locator('arenova-reservation-game-confirm ion-title')).toBeFocused();
    },
  },
  {
    name: 'cancelling a game',
    open: async (context) => {
      await signedIn(context, { body: envelope(GAMES) });
      // More than one card can offer this button, and a click on several matches fails in
      // Playwright, hence the first.
      await context.page
        .getByRole('button', { name: /^Cancelar jogo/ })
        .first()
        .click();
      await expect(context.page.getByText(/Tem certeza que deseja cancelar/)).toBeVisible();
    },
  },
  {
    name: 'leaving a game',
    open: async (context) => {
      await signedIn(context, { body: envelope(GAMES) });
      await context.page
        .getByRole('button', { name: /^Sair do jogo/ })
        .first()
        .click();
      // The question is worded as in the cancelling row, so what sets the two rows apart is the
      // button pressed, not this text.
      await expect(context.page.getByText(/Tem certeza que deseja cancelar/)).toBeVisible();
    },
  },
  {
    name: 'notifications tab, every invitation answered',
    open: rows.find((row) => row.name === 'notifications tab, every invitation answered')!.open,
  },
  {
    name: 'booking confirmed',
    open: async (context) => {
      // Runs the whole booking: the final "Confirmar" is answered by the 201 that answerBooking
      // registered for the schedule, and the offer to invite friends shows that it was accepted.
      await grillChosen(context);
      await context.page.getByRole('button', { name: 'Continuar' }).click();
      await context.page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(context.page.getByRole('button', { name: /Convidar Amigos/i })).toBeVisible();
    },
  },
];

for (const colorScheme of THEMES) {
  test.describe(`axe at 200 % zoom, ${colorScheme} theme`, () => {
    // Zoom is imitated by the viewport: at 200 % a 412 px wide screen has room for 206 CSS pixels,
    // so the layout is the one that zoom would give.
    test.use({ viewport: { width: 206, height: 420 }, colorScheme });
    for (const row of zoomedRows) {
      test(row.name, async ({ page, api, session }) => {
        await row.open({ page, api, session });
        // Measured once the loading indicator and the screen's slide have ended.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Waits for no animation at all, which a spinner that turns for ever would never allow.
        // That is why the loading indicator has to be gone first.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await expectAccessible(page, `${row.name}, 200 %, ${colorScheme}`);
      });
    }
  });
}

// What a control shows is part of its name, on the same screens and states: the booking
// screens and the cancellations come from the zoomed table, at the phone's own width here.
test.describe('every control is named by the text it shows', () => {
  // A state in both tables, such as the answered notifications, is taken once, from the first.
  // Besides sparing a second run, this keeps titles unique, as Playwright refuses two tests with
  // the same title in one group.
  const all = [...rows, ...zoomedRows.filter((row) => !rows.some((r) => r.name === row.name))];
  // Under the loading indicator nothing is in use.
  for (const row of all.filter(({ name }) => !name.endsWith('loading indicator'))) {
    test(row.name, async ({ page, api, session }) => {
      await row.open({ page, api, session });
      // Once what slides or fades in has come to rest (a spinner turns for ever).
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      );
      await expectNamesHoldShownText(page, row.name);
    });
  }
});

test.describe('at 200 % zoom, a content that scrolls scrolls by keyboard', () => {
  test.use({ viewport: { width: 206, height: 420 } });
  for (const [name, screen] of [
    ['booking confirmation', 'arenova-reservation-game-confirm'],
    ['cancelling a game', 'arenova-cancel-reservation'],
    ['notifications tab, every invitation answered', 'arenova-notifications'],
  ] as const) {
    test(name, async ({ page, api, session }) => {
      // The names listed above must equal those in zoomedRows to the letter: for a renamed row
      // find returns undefined and the test fails here.
      await zoomedRows.find((row) => row.name === name)!.open({ page, api, session });
      const content = page.locator(`${screen} ion-content`);
      // Gives the scroll position, or -1 when the content fits and cannot scroll. Content 600 px
      // high in a 420 px box gives 0 at the top; content of 400 px gives -1. Waiting for 0
      // therefore proves both that it overflows and that it starts at the top. Ionic scrolls an
      // inner element, not ion-content itself, so that one is measured.
      const scrolled = () =>
        content.evaluate(async (element: HTMLIonContentElement) => {
          const scroller = await element.getScrollElement();
          return scroller.scrollHeight > scroller.clientHeight ? scroller.scrollTop : -1;
        });
      // It does scroll here, and starts at its top.
      await expect.poll(scrolled).toBe(0);
      // The key press goes to whatever has the focus, so the scrolling region has to be reachable
      // with Tab before PageDown can move it.
      await tabTo(page, content.locator('.scroll-region'));
      await page.keyboard.press('PageDown');
      await expect.poll(scrolled).toBeGreaterThan(0);
    });
  }
});

test.describe('the dark theme follows the system', () => {
  // Written in the rgb form because that is how getComputedStyle reports an opaque colour; a hex
  // string would never compare equal.
  const DARK = 'rgb(18, 18, 18)';
  // Ionic's content draws its background in its shadow root.
  const background = (locator: Locator) =>
    locator.evaluate(
      (element) =>
        getComputedStyle(element.shadowRoot?.querySelector('[part="background"]') ?? element)
          .backgroundColor,
    );
  // README screenshots when UPDATE_SCREENSHOTS=1, else into the test's output.
  const shoot = (page: Page, name: string) =>
    page.screenshot({
      path: process.env['UPDATE_SCREENSHOTS']
        ? `docs/screenshots/${name}.png`
        : test.info().outputPath(`${name}.png`),
      animations: 'disabled',
    });

  // The light value is #1bdf61 in decimal (1b is 27, df is 223, 61 is 97), the same colour
  // capacitor.config.ts gives the status bar.
  for (const [colorScheme, body] of [
    ['light', 'rgb(27, 223, 97)'],
    ['dark', DARK],
  ] as const) {
    test(`${colorScheme}: the page's own styles, before any script has run`, async ({ page }) => {
      // The theme is set before the page is opened, so its very first styles are already resolved
      // for it.
      await page.emulateMedia({ colorScheme });
      // No script at all: what the first paint shows comes from the page and its stylesheet.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute(
        'content',
        'light dark',
      );
      // The body has no shadow root, so background falls back to the element itself.
      expect(await background(page.locator('body'))).toBe(body);
    });
  }

  test('"Meus Jogos", "Notificações" and the tab bar are dark', async ({ page, api, session }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const context = { page, api, session };
    await signedIn(context, { body: envelope(GAMES.slice(0, 4)) });
    await expect(page.getByRole('article')).toHaveCount(4);
    // A colour read in the middle of a transition would be a blend of two, and the screenshot
    // would catch a screen half in place.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await background(page.locator('arenova-my-games ion-content'))).toBe(DARK);
    expect(await background(page.locator('arenova-tab-bar .tab-bar'))).toBe(DARK);
    await shoot(page, 'my-games-dark');

    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expect(page.locator('arenova-notifications').getByRole('article')).toHaveCount(
      NOTIFICATIONS.length,
    );
    // Opening the other tab may start animations anew, so the wait is repeated before the second
    // reading.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await background(page.locator('arenova-notifications ion-content'))).toBe(DARK);
    await shoot(page, 'notifications-dark');
  });
});

test('by keyboard alone: from the home to "Meus Jogos" and across the three tabs', async ({
  page,
  api,
}) => {
  // No session is seeded: the token comes from the login and the user from the request for it.
  // That user is the complete one, so the way leads to the tabs and not to the profile.
  api
    .on('POST', '/login', { body: { token: 'tok-keys' } })
    .on('GET', '/user', { body: { user: USER } })
    .on('GET', '/schedule', { body: envelope(GAMES.slice(0, 2)) })
    .on('GET', '/user/notification', { body: notifications(NOTIFICATIONS) });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeVisible();

  // Every control is reached through tabTo and worked by keys, with no click or fill, so one that
  // cannot take the focus or ignores its key stops the test.
  await tabTo(page, page.getByRole('button', { name: 'Entrar' }));
  await page.keyboard.press('Enter');
  const login = page.locator('arenova-login');
  await tabTo(page, textbox(login, 'E-mail'));
  await page.keyboard.type('ana@arenova.dev');
  await tabTo(page, textbox(login, 'Senha'));
  await page.keyboard.type('arenova123');
  await tabTo(page, login.locator('ion-footer').getByRole('button', { name: 'Entrar' }));
  await page.keyboard.press('Enter');

  // Looked up inside the named navigation, so the result also depends on the tab bar keeping its
  // landmark and label.
  const tab = (name: string) =>
    page.getByRole('navigation', { name: 'Menu principal' }).getByRole('tab', { name });
  await expect(tab('Meus Jogos')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('article')).toHaveCount(2);
  // Each tab in turn, then back: a placeholder tab must let the focus go on.
  for (const [name, key] of [
    ['Notificações', 'Enter'],
    ['Conta', 'Space'],
    ['Meus Jogos', 'Enter'],
  ] as const) {
    await tabTo(page, tab(name));
    // A visible ring around the focused tab.
    await expect(tab(name)).toHaveCSS('outline-style', 'solid');
    // Enter and Space are both used along the way, since a tab has to answer to either.
    await page.keyboard.press(key);
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByRole('button', { name: 'Marcar jogo' })).toBeVisible();
  // A single login request shows that pressing Enter on the button did not submit the form twice.
  expect(api.sent('POST', '/login')).toHaveLength(1);
});

/**
 * The shape of Playwright's boundingBox: CSS pixels measured from the viewport's corner, so two
 * boxes compare only if nothing has scrolled between the readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * True when the boxes share some area on both axes. The comparisons are strict, so touching edges
 * do not count: with a from 0 to 100, a box starting at x 100 is free of it, and one starting at
 * 99 overlaps if their heights meet too.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * evaluate waits for the promise that scrollToBottom returns, so the jump is done when this
 * resolves.
 */
async function scrollListToEnd(page: Page) {
  await page
    .locator('arenova-my-games ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

// Pixel 7 at 100 % and at 200 % (half the CSS width and height).
for (const { zoom, viewport } of [
  { zoom: '100 %', viewport: { width: 412, height: 839 } },
  { zoom: '200 %', viewport: { width: 206, height: 420 } },
]) {
  test.describe(`at ${zoom} zoom`, () => {
    test.use({ viewport });

    test("the floating button leaves the last card's buttons free at the end of the list", async ({
      page,
      api,
      session,
    }) => {
      await signedIn({ page, api, session }, { body: envelope(GAMES) });
      await expect(page.getByRole('article')).toHaveCount(GAMES.length);
      await scrollListToEnd(page);
      // Measured after the scroll, as are the card's buttons, so both are in the same viewport
      // position.
      const fab = await page.getByRole('button', { name: 'Marcar jogo' }).boundingBox();
      const buttons = page.getByRole('article').last().getByRole('button');
      // Makes sure that the list really is at its end; otherwise the buttons could lie below the
      // screen and clear the floating one without proving anything.
      await expect(buttons.last()).toBeInViewport();
      for (const button of await buttons.all()) {
        expect(overlaps((await button.boundingBox())!, fab!)).toBe(false);
      }
    });

    test('home, login and the games list fit the width: nothing cut off or scrolled sideways', async ({
      page,
      api,
      session,
    }) => {
      // Checks two things: that each visible button lies within the width, and that the document
      // is no wider than the viewport. The first also finds a button cut off by a clipping parent,
      // which adds nothing to the document's width.
      const fits = async (scope: Locator) => {
        // Measured once the screen has slid in.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        for (const button of await scope.getByRole('button').all()) {
          // Hidden buttons have no box to measure. One that is merely outside the viewport still
          // counts as visible here and so is caught by the limits below.
          if (!(await button.isVisible())) continue;
          const box = (await button.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          // One pixel of tolerance allows for fractional layout sizes: at a width of 206 a right
          // edge of 206.4 passes and 207.5 does not.
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
        }
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          viewport.width,
        );
      };
      await signedOut({ page, api, session });
      await fits(page.locator('arenova-home'));
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page.getByText('Conecte-se com o seu e-mail')).toBeVisible();
      await fits(page.locator('arenova-login'));

      // Seeded after the signed-out screens have been measured; the new page load then starts the
      // app with this session.
      await session.seed({ token: 'tok-a11y', user: USER });
      api.on('GET', '/schedule', { body: envelope(GAMES) });
      await page.goto('/');
      await expect(page.getByRole('article')).toHaveCount(GAMES.length);
      await fits(page.locator('arenova-my-games'));
      await fits(page.getByRole('navigation', { name: 'Menu principal' }));
    });
  });
}
