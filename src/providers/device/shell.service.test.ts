/*
 * Runs DeviceShellService once per system theme and checks what reaches the status bar plugin.
 * Each case stubs matchMedia, then calls prepareStatusBar for the colour and ready for the icon
 * style, and both leave their calls on the shared `bar` spies.
 */
import { DARK_STATUS_BAR_COLOR, DeviceShellService, STATUS_BAR_COLOR } from './shell.service';

// The phone's status bar: the brand green, or the dark theme's colour with light icons.
const bar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
  setStyle: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: bar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }));

describe('status bar on phones', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // toHaveBeenCalledWith accepts any recorded call, so calls left from the light case could hide
    // a wrong result in the dark one.
    vi.clearAllMocks();
  });

  it.each([
    { scheme: 'light', color: STATUS_BAR_COLOR, style: 'DEFAULT' },
    { scheme: 'dark', color: DARK_STATUS_BAR_COLOR, style: 'DARK' },
  ])('follows a $scheme system: $color', async ({ scheme, color, style }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && scheme === 'dark',
    }));
    const shell = new DeviceShellService();
    await shell.prepareStatusBar();
    await shell.ready();
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color });
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
  });
});
