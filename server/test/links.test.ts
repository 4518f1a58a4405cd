import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrlFrom } from '../src/context.ts';
import { startServer, type Body } from './harness.ts';

const FORGED = { host: 'golpe.test:8443' };

// Every absolute link an answer holds, wherever it sits.
function links(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(links);
}

// What a player reads that carries links: social players' pictures in the profile and the
// teams, both next pages, and the invitation link.
async function linksRead(baseUrl: string | null) {
  const server = await startServer(undefined, { baseUrl });
  try {
    const ana = await server.login('ana@arenova.dev');
    const carla = await server.session('carla@arenova.dev');
    const read = (url: string, token = ana) =>
      server.call('GET', url, { token, headers: FORGED }).then((a) => a.body as Body);
    const schedules = await read('/api/schedule');
    const organised = schedules.schedules.data.find((s) => s.president)!;
    const answers = {
      profile: await read('/api/user', carla),
      schedules,
      notifications: await read('/api/user/notification'),
      invite: await read(`/api/invite/${organised.id}/game`),
    };
    return {
      picture: answers.profile.user.avatar,
      schedules: answers.schedules.schedules.next_page_url,
      notifications: answers.notifications.notifications.next_page_url,
      invite: answers.invite.inviteLink.replace(/[^/]+$/, '<code>'),
      all: links(answers),
    };
  } finally {
    await server.close();
  }
}

test('with a base URL set, a forged Host header changes no link', async () => {
  const base = 'https://arenova.example.com/dev';
  const read = await linksRead(base);
  assert.deepEqual(
    { ...read, all: undefined },
    {
      picture: `${base}/storage/avatars/demo-carla.svg`,
      schedules: `${base}/api/schedule?page=2`,
      notifications: `${base}/api/user/notification?page=2`,
      invite: `${base}/convite/<code>`,
      all: undefined,
    },
  );
  assert.ok(read.all.length > 4);
  assert.deepEqual(
    read.all.filter((link) => !link.startsWith(`${base}/`)),
    [],
  );
});

test('without one (development), links follow the address the caller used', async () => {
  const read = await linksRead(null);
  assert.equal(read.invite, 'http://golpe.test:8443/convite/<code>');
  assert.equal(read.schedules, 'http://golpe.test:8443/api/schedule?page=2');
});

test('the base URL setting is read as an http(s) address without query or fragment', () => {
  const cases: [string, string | undefined][] = [
    ['https://arenova.example.com', 'https://arenova.example.com'],
    ['https://arenova.example.com/', 'https://arenova.example.com'],
    ['http://localhost:3000/venue//', 'http://localhost:3000/venue'],
    ['HTTPS://Arenova.Example.com:443', 'https://arenova.example.com'],
    ['arenova.example.com', undefined],
    ['ftp://arenova.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['https://arenova.example.com/?x=1', undefined],
    ['https://arenova.example.com/?', undefined],
    ['https://arenova.example.com/#top', undefined],
    ['https://user:senha@arenova.example.com', undefined],
  ];
  for (const [text, expected] of cases) assert.equal(baseUrlFrom(text), expected, text);
});
