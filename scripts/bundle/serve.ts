// `ng run arenova:start --settings <folder>`: `ng serve` of the development build, with the settings
// module and the page (its security policy) that scripts/settings.ts wrote into that folder in place of
// src/core/settings.ts and src/index.html. Each `npm start` serves a folder of its own, so neither a
// second `npm start` nor a test command that rewrites the shared files re-points a running one.
import {
  type BuilderContext,
  type Target,
  createBuilder,
  targetFromTargetString,
} from '@angular-devkit/architect';
import { type DevServerBuilderOptions, executeDevServerBuilder } from '@angular/build';
import { join } from 'node:path';

type JsonObject = Awaited<ReturnType<BuilderContext['getTargetOptions']>>;

/** The build options with the folder's settings module and page in place of the shared ones. */
function withSettingsFolder(options: JsonObject, folder: string): JsonObject {
  const replacements = Array.isArray(options['fileReplacements'])
    ? options['fileReplacements']
    : [];
  return {
    ...options,
    fileReplacements: [
      ...replacements,
      { replace: 'src/core/settings.ts', with: join(folder, 'settings.ts') },
    ],
    index: { input: join(folder, 'index.html'), output: 'index.html' },
  };
}

async function* serve(options: JsonObject, context: BuilderContext) {
  const { settings, ...overrides } = options;
  if (typeof settings !== 'string' || settings === '') {
    throw new Error('arenova:start needs --settings <folder> (scripts/start.ts passes it).');
  }
  const project = context.target?.project ?? '';
  const serveOptions = await context.validateOptions<DevServerBuilderOptions & JsonObject>(
    // Options left unset here arrive as undefined, and must not hide the schema's defaults.
    Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined)),
    '@angular/build:dev-server',
  );
  const build: Target = targetFromTargetString(serveOptions.buildTarget ?? '', project, 'build');
  // The dev server reads its build's options through the context; only that answer changes.
  const ownBuild = (target: Target) =>
    target.project === build.project &&
    target.target === build.target &&
    (target.configuration ?? '') === (build.configuration ?? '');
  const served: BuilderContext = {
    ...context,
    getTargetOptions: async (target) => {
      const targetOptions = await context.getTargetOptions(target);
      return ownBuild(target) ? withSettingsFolder(targetOptions, settings) : targetOptions;
    },
  };
  yield* executeDevServerBuilder(serveOptions, served);
}

export default createBuilder(serve);
