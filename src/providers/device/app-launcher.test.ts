import { DeviceInstalledApps } from './installed-app.service';
import { DeviceSocialShare } from './social-share.service';

// The phone side of the installed-app check and the sharing, over the app launcher plugin.
const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'whatsapp://' })),
  openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: !url.startsWith('https:') })),
}));
// The installed-app service imports the plugin inside its method, and that later import receives
// this fake as well.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

describe('app launcher on phones', () => {
  it('asks the platform for the check of the identifier, not the identifier itself', async () => {
    const ios = new DeviceInstalledApps('ios');
    await expect(ios.isInstalled('com.whatsapp')).resolves.toBe(true);
    await expect(ios.isInstalled('com.facebook')).resolves.toBe(false);
    expect(launcher.canOpenUrl.mock.calls.map(([options]) => options.url)).toEqual([
      'whatsapp://',
      'fb://',
    ]);
  });

  it('WhatsApp opens with the text; an app that did not open is a failure', async () => {
    const share = new DeviceSocialShare();
    await share.whatsapp('Oi: http://x.dev/c');
    expect(launcher.openUrl).toHaveBeenLastCalledWith({
      url: 'whatsapp://send?text=Oi%3A%20http%3A%2F%2Fx.dev%2Fc',
    });
    // The fake answers completed: false for this https link without throwing, so the rejection
    // comes from the share service.
    await expect(share.facebook('http://x.dev/c')).rejects.toThrow();
  });
});
