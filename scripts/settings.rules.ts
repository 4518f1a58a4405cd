// Build-time settings: names, development defaults and the forms a release build demands.

export const SETTING_NAMES = [
  'API_ENDPOINT',
  'URL_SITE',
  'ONESIGNAL_APP_ID',
  'GOOGLE_PROJECT_NUMBER',
  'GOOGLE_WEB_CLIENT_ID',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

// Point the development build at the local venue server. The push and Google values are
// well-formed placeholders: the desktop build never starts those services.
export const DEVELOPMENT_DEFAULTS: Settings = {
  API_ENDPOINT: 'http://localhost:3000/api',
  URL_SITE: 'http://localhost:3000/',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  GOOGLE_PROJECT_NUMBER: '0000000000',
  GOOGLE_WEB_CLIENT_ID: '0000000000-00000000000000000000000000000000.apps.googleusercontent.com',
};

const httpsUrl = (value: string): URL | null => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.host !== '' && !url.username && !url.password
      ? url
      : null;
  } catch {
    return null;
  }
};

const RULES: Record<SettingName, { form: string; test: (value: string) => boolean }> = {
  API_ENDPOINT: {
    form: 'an https URL whose path ends in "api", with no trailing slash (e.g. https://venue.example/api)',
    test: (v) => {
      const url = httpsUrl(v);
      return (
        url !== null &&
        !url.search &&
        !url.hash &&
        /(^|\/)api$/.test(url.pathname) &&
        !v.endsWith('/')
      );
    },
  },
  URL_SITE: {
    form: 'an https URL ending in "/" (e.g. https://venue.example/)',
    test: (v) => {
      const url = httpsUrl(v);
      return url !== null && !url.search && !url.hash && v.endsWith('/');
    },
  },
  ONESIGNAL_APP_ID: {
    form: 'a lower-case UUID such as 0f8fad5b-d9cb-469f-a165-70867728950e',
    test: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  GOOGLE_PROJECT_NUMBER: {
    form: '10 decimal digits',
    test: (v) => /^\d{10}$/.test(v),
  },
  GOOGLE_WEB_CLIENT_ID: {
    form: '<10-digit project number>-<32 lower-case letters or digits>.apps.googleusercontent.com',
    test: (v) => /^\d{10}-[0-9a-z]{32}\.apps\.googleusercontent\.com$/.test(v),
  },
};

/** Problems of a release configuration, one line each; empty when every setting is well formed. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  return SETTING_NAMES.flatMap((name) => {
    const value = env[name];
    if (value === undefined || value.trim() === '') {
      return [`${name} is missing: set it to ${RULES[name].form}.`];
    }
    return RULES[name].test(value) ? [] : [`${name} is malformed: it must be ${RULES[name].form}.`];
  });
}

/** Settings of a development build: each variable that is set wins over its default. */
export function developmentSettings(env: Record<string, string | undefined>): Settings {
  const settings = { ...DEVELOPMENT_DEFAULTS };
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value.trim() !== '') settings[name] = value.trim();
  }
  return settings;
}

export function settingsModule(settings: Settings): string {
  const lines = SETTING_NAMES.map(
    (name) => `export const ${name} = ${JSON.stringify(settings[name])};`,
  );
  return `// Written by scripts/settings.ts at build time; do not edit.\n${lines.join('\n')}\n`;
}

/**
 * The Content-Security-Policy of the web build: scripts only from the app, requests only to the venue;
 * pictures from the venue and from any https host, since social accounts' pictures come from the providers.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const api = new URL(settings.API_ENDPOINT).origin;
  const site = new URL(settings.URL_SITE).origin;
  const origins = [...new Set([api, site])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${origins}`,
    `connect-src 'self' ${origins}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
