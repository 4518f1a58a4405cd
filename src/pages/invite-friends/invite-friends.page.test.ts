/*
 * Runs the invite page's class without rendering its template, on fakes that record which apps
 * were looked up and what was shared. Each test calls the Ionic entry hooks by hand, lets the
 * pending promises settle, then compares the page's signals or the recorded calls with what is
 * expected.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ClipboardService } from '../../providers/device/clipboard.service';
import { InstalledAppService } from '../../providers/device/installed-app.service';
import { SocialShareService } from '../../providers/device/social-share.service';
import { provideHelperFake } from '../../testing/helper-fakes';
import { InviteService } from '../../providers/invite/invite.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { InviteFriendsPage } from './invite-friends.page';

// The phone branches the desktop end-to-end run cannot reach: installed apps and sharing.
const settle = () => new Promise((done) => setTimeout(done));
const LINK = 'https://arenova.example/convite/x1';

/**
 * An undefined `platform` plays the desktop, where the page finds no app identifier and so never
 * reaches `isInstalled`.
 */
function setUp(platform: 'ios' | 'android' | undefined, installed: string[], link = LINK) {
  const asked: string[] = [];
  const shared: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideHelperFake({
        showLoading: vi.fn(),
        hideLoading: vi.fn(),
        showAlert: vi.fn(async () => undefined),
        getCurrentPlatForm: () => platform,
      }),
      {
        provide: InstalledAppService,
        useValue: {
          // The comma expression records the identifier before answering, so `asked` also holds
          // apps that are not installed.
          isInstalled: async (identifier: string) => (
            asked.push(identifier),
            installed.includes(identifier)
          ),
        },
      },
      {
        provide: SocialShareService,
        useValue: {
          // Async because the page chains `.catch` on the result; `void` drops the number that
          // `push` returns.
          whatsapp: async (text: string) => void shared.push(['whatsapp', text]),
          facebook: async (link: string) => void shared.push(['facebook', link]),
        },
      },
      { provide: ClipboardService, useValue: { write: async () => undefined } },
      {
        provide: InviteService,
        useValue: { getLastTeamAndInvite: () => of({ inviteLink: link, team: [] }) },
      },
      { provide: NavigationService, useValue: { popToRoot: vi.fn() } },
    ],
  });
  // The page's field initialisers call `inject`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new InviteFriendsPage());
  // No parent binds the input here. Left undefined, it would make `ionViewDidEnter` load a
  // rejected promise, and the link would stay empty.
  vi.spyOn(page, 'scheduleId').mockReturnValue(7);
  return { page, asked, shared };
}

describe('InviteFriendsPage on phones', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // In the first row only WhatsApp is installed: both identifiers are still asked for,
  // `whatsappAvailable` turns true, and the one warning is for Facebook.
  it.each([
    ['android', ['com.whatsapp'], false, true],
    ['android', ['com.facebook', 'com.whatsapp'], true, true],
    ['ios', ['com.facebook'], true, false],
    [undefined, ['com.facebook', 'com.whatsapp'], false, false],
  ] as const)(
    '%s with %j installed: Facebook %s, WhatsApp %s',
    async (platform, installed, facebook, whatsapp) => {
      const { page, asked } = setUp(platform, [...installed]);
      // The hook starts both lookups without awaiting them, Facebook first, hence the wait below
      // and the fixed order in `asked`.
      page.ionViewWillEnter();
      await settle();
      expect(page.facebookAvailable()).toBe(facebook);
      expect(page.whatsappAvailable()).toBe(whatsapp);
      // The desktop asks nothing; phones ask once per app.
      expect(asked).toEqual(platform ? ['com.facebook', 'com.whatsapp'] : []);
      const logged = vi.mocked(console.warn).mock.calls.map(([line]) => line);
      expect(logged).toEqual([
        ...(facebook ? [] : ['facebook is unavailable']),
        ...(whatsapp ? [] : ['whatsApp is unavailable']),
      ]);
    },
  );

  it('WhatsApp gets the share text followed by the link; Facebook the link alone', async () => {
    const { page, shared } = setUp('android', ['com.whatsapp', 'com.facebook']);
    // This hook alone loads the link. The share methods don't read the availability signals, so
    // `ionViewWillEnter` can be left out.
    page.ionViewDidEnter();
    await settle();
    page.shareWhatsApp();
    page.shareFacebook();
    await settle();
    expect(shared).toEqual([
      ['whatsapp', `Venham jogar comigo na Arenova! Acessem o link: ${LINK}`],
      ['facebook', LINK],
    ]);
  });

  it.each([
    ['line breaks', `${LINK}\r\nPix:\u2028golpe`],
    [
      'a right-to-left override and invisible characters',
      `${LINK}\u202e \u200bPix:\u2066 golpe\ufeff`,
    ],
  ])('a link with %s goes into the share text on one line, in order', async (_name, link) => {
    const { page, shared } = setUp('android', ['com.whatsapp'], link);
    page.ionViewDidEnter();
    await settle();
    page.shareWhatsApp();
    await settle();
    expect(shared).toEqual([
      ['whatsapp', `Venham jogar comigo na Arenova! Acessem o link: ${LINK} Pix: golpe`],
    ]);
  });
});
