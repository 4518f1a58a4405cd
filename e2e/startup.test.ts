/*
 * Checks which root screen the app opens with, judged from the stored token and user alone: the
 * home screen, the profile form or the tabs. Each table entry becomes a test that seeds a session,
 * loads an address and looks for marks of the expected root, such as three tabs or none. The same
 * choice is repeated from deep addresses, where the requested screen must give way to the root.
 * The last group watches the network to see that the script files of the signed-in screens are
 * preloaded only for a stored session. Seeding has to come before the page is loaded in all of
 * them.
 */
import { expect, test } from './fixtures/app.ts';

const HOME_TITLE = 'Marque o seu jogo, organize o seu time.';
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
const emptyNotifications = { notifications: { data: [], next_page_url: null, total: 0 } };

test.describe('start-up root choice', () => {
  // Status 1, as text or number, leads to the profile; another status or none leads to the tabs,
  // as long as there is both a token and a readable user. userText stores raw text in place of a
  // serialised user, which is how the broken JSON case is made.
  const cases: {
    name: string;
    token?: string;
    user?: unknown;
    userText?: string;
    root: 'home' | 'profile' | 'tabs';
  }[] = [
    { name: 'no token, even with a user', user: { status: '2' }, root: 'home' },
    {
      name: 'token, status "1"',
      token: 't',
      user: { status: '1', auth_type: '2' },
      root: 'profile',
    },
    {
      name: 'token, status 1 as a number',
      token: 't',
      user: { status: 1, auth_type: '2' },
      root: 'profile',
    },
    { name: 'token, status "2"', token: 't', user: { status: '2' }, root: 'tabs' },
    { name: 'token, any other status', token: 't', user: { status: '7' }, root: 'tabs' },
    { name: 'token, user without status', token: 't', user: {}, root: 'tabs' },
    { name: 'token, no user', token: 't', root: 'home' },
    { name: 'token, unreadable user', token: 't', userText: '{not json', root: 'home' },
  ];

  // What is left after taking out name and root is exactly what gets seeded, so a key missing from
  // a case stays missing in storage.
  for (const { name, root, ...seeded } of cases) {
    test(`${name} → ${root}`, async ({ page, session, api }) => {
      api
        .on('GET', '/schedule', { body: emptyGames })
        .on('GET', '/user/notification', { body: emptyNotifications });
      await session.seed(seeded);
      await page.goto('/');
      if (root === 'home') {
        await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
        await expect(page.getByRole('tab')).toHaveCount(0);
      } else if (root === 'profile') {
        await expect(page.getByText('Editar Perfil', { exact: true }).first()).toBeVisible();
        await expect(page.getByRole('tab')).toHaveCount(0);
      } else {
        // The games tab is the selected one, although it stands second in the order checked below.
        await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        const tabs = page.getByRole('tab');
        await expect(tabs).toHaveCount(3);
        for (const [index, title] of ['Notificações', 'Meus Jogos', 'Conta'].entries()) {
          await expect(tabs.nth(index)).toHaveAccessibleName(title);
        }
      }
      // The stored token is never checked with the server at start.
      expect(api.sent('GET', '/user')).toHaveLength(0);
    });
  }
});

test('home shows its title and both buttons, which open their screens', async ({ page, api }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void only marks it as
  // used.
  void api;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Arenova' })).toBeVisible();
  const enter = page.getByRole('button', { name: 'Entrar' });
  const register = page.getByRole('button', { name: 'Cadastrar' });
  await expect(enter).toBeEnabled();
  await expect(register).toBeEnabled();
  await enter.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
  await register.click();
  await expect(page).toHaveURL(/\/register$/);
});

test.describe('the root is chosen whatever address the app is opened at', () => {
  const sessions = [
    { name: 'no session', seeded: {}, root: 'home' },
    { name: 'a complete account', seeded: { token: 't', user: { status: '2' } }, root: 'tabs' },
    {
      name: 'an incomplete account',
      seeded: { token: 't', user: { status: '1', auth_type: '2' } },
      root: 'profile',
    },
  ] as const;
  const addresses = ['/tabs/my-games', '/tabs/account', '/login', '/register-step2', '/profile'];

  // Five addresses with three sessions give fifteen tests. "/login" with a complete account, for
  // example, must still end on the tabs.
  for (const address of addresses) {
    for (const { name, seeded, root } of sessions) {
      test(`${address} with ${name} → ${root}`, async ({ page, session, api }) => {
        api
          .on('GET', '/schedule', { body: emptyGames })
          .on('GET', '/user/notification', { body: emptyNotifications });
        await session.seed(seeded);
        await page.goto(address);
        if (root === 'home') {
          await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
          await expect(page).toHaveURL(/\/home$/);
        } else if (root === 'profile') {
          await expect(page).toHaveURL(/\/profile$/);
          await expect(page.getByText('Editar Perfil', { exact: true }).first()).toBeVisible();
          // As the root it has no way back.
          await expect(page.getByRole('button', { name: 'Voltar' })).toBeHidden();
        } else {
          await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
            'aria-selected',
            'true',
          );
        }
        await expect(page.getByRole('tab')).toHaveCount(root === 'tabs' ? 3 : 0);
        // No screen of the tabs ran before the choice: every games request is signed.
        for (const request of api.sent('GET', '/schedule')) {
          expect(request.headers['authorization']).toBe('Bearer t');
        }
        if (root === 'home') expect(api.sent('GET', '/schedule')).toHaveLength(0);
      });
    }
  }
});

test.describe('signed-in start chunks', () => {
  // Both token and user are needed before anything is preloaded; either one alone counts as no
  // session.
  const cases: { name: string; token?: string; user?: unknown; preloads: boolean }[] = [
    { name: 'no session', preloads: false },
    { name: 'user without a token', user: { status: '2' }, preloads: false },
    { name: 'token without a user', token: 't', preloads: false },
    { name: 'stored session', token: 't', user: { status: '2' }, preloads: true },
  ];

  for (const { name, preloads, ...seeded } of cases) {
    test(`${name}: ${preloads ? 'all asked for at once' : 'none asked for ahead'}`, async ({
      page,
      session,
      api,
    }) => {
      api.on('GET', '/schedule', { body: emptyGames });
      await session.seed(seeded);
      // An init script runs before the page's own scripts, so violations raised early in the load
      // are caught too.
      await page.addInitScript(() => {
        const w = window as unknown as { violations: string[] };
        w.violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          w.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const requested: string[] = [];
      // Listening starts before the page is opened, so the first files are included. The leading
      // slash is cut to match the bare file names in the start list: "/a.js" is kept as "a.js".
      page.on('request', (request) => requested.push(new URL(request.url()).pathname.slice(1)));
      await page.goto('/');
      // A signed-in start is recognised by its tabs, the others by a heading; waiting for it gives
      // the page time to act before its state is read.
      await expect(page.getByRole(preloads ? 'tab' : 'heading').first()).toBeVisible();

      // A missing data block is parsed as null and leaves listed undefined, so the length check
      // below fails with a clear assertion instead of an error inside the page.
      const { listed, preloaded, violations } = await page.evaluate(() => ({
        listed: JSON.parse(document.getElementById('arenova-start-chunks')?.textContent ?? 'null')
          ?.LoggedPage as string[] | undefined,
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
          (link) => new URL(link.href).pathname.slice(1),
        ),
        violations: (window as unknown as { violations: string[] }).violations,
      }));
      // The build writes the list; the data block breaks no rule of the page's policy.
      expect(listed?.length).toBeGreaterThan(3);
      expect(violations).toEqual([]);
      // Order counts here: the preload links must follow the list's own order.
      expect(preloaded).toEqual(preloads ? listed : []);
      // Each file once, however many times the router asks for it afterwards.
      for (const file of preloaded)
        expect(requested.filter((path) => path === file)).toHaveLength(1);
    });
  }
});
