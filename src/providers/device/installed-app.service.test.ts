/*
 * Checks what the platform is asked for each app identifier, and the exact share links built. The
 * first cases chain `appIdentifier` into `installedAppCheck`, so the constants and the lookup
 * table must agree for them to pass.
 */
import { appIdentifier } from '../../core/constants';
import { DesktopInstalledApps, installedAppCheck } from './installed-app.service';
import { facebookUrl, whatsappUrl } from './social-share.service';

describe('installed-app check of each app identifier', () => {
  it.each([
    ['ios', 'facebook', 'fb://'],
    ['ios', 'whatsapp', 'whatsapp://'],
    ['android', 'facebook', 'com.facebook.katana'],
    ['android', 'whatsapp', 'com.whatsapp'],
  ] as const)('%s / %s → %s', (platform, app, check) => {
    const identifier = appIdentifier(platform.toUpperCase(), app);
    expect(identifier).toBeDefined();
    expect(installedAppCheck(platform, identifier!)).toBe(check);
  });

  it.each([
    ['ios', 'twitter://'],
    ['android', 'org.telegram.messenger'],
    ['ios', 'toString'],
  ] as const)('%s: an identifier outside the table (%s) is asked as it is', (platform, id) => {
    // `toString` is inherited by every plain object: a bare index into the table would return a
    // function, while the own-key check lets the identifier through unchanged.
    expect(installedAppCheck(platform, id)).toBe(id);
  });

  it('nothing is installed on the desktop', async () => {
    await expect(new DesktopInstalledApps().isInstalled('com.whatsapp')).resolves.toBe(false);
  });
});

describe('share links', () => {
  it('WhatsApp gets the whole text, encoded as one query value', () => {
    // The link's own `&` and `=` must come out as %26 and %3D, or `&c=2` would be read as a second
    // parameter.
    expect(whatsappUrl('Venham jogar! Acessem o link: http://x.dev/convite/a?b=1&c=2')).toBe(
      'whatsapp://send?text=Venham%20jogar!%20Acessem%20o%20link%3A%20http%3A%2F%2Fx.dev%2Fconvite%2Fa%3Fb%3D1%26c%3D2',
    );
  });

  it('Facebook gets the link alone', () => {
    expect(facebookUrl('http://x.dev/convite/a?b=1')).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=http%3A%2F%2Fx.dev%2Fconvite%2Fa%3Fb%3D1',
    );
  });
});
