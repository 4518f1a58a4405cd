// `ng run arenova:bundle:<configuration>`: the `build` target's application build, with its
// options for that configuration, plus the bundler plugins of this folder. `ng serve` and
// `ng test` keep the plain build: the plugins change where code is placed, not what it does.
import { type BuilderContext, type Target, createBuilder } from '@angular-devkit/architect';
import { type ApplicationBuilderOptions, buildApplication } from '@angular/build';
import { ionicBarrelPlugin } from './ionic-barrel.ts';

type JsonObject = Awaited<ReturnType<BuilderContext['getTargetOptions']>>;

async function* bundle(overrides: JsonObject, context: BuilderContext) {
  const target: Target = { project: context.target?.project ?? '', target: 'build' };
  if (context.target?.configuration) target.configuration = context.target.configuration;
  const options = await context.validateOptions<ApplicationBuilderOptions & JsonObject>(
    // Options left unset here arrive as undefined, and must not unset the target's own.
    {
      ...(await context.getTargetOptions(target)),
      ...Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined)),
    },
    '@angular/build:application',
  );
  yield* buildApplication(options, context, { codePlugins: [ionicBarrelPlugin()] });
}

export default createBuilder(bundle);
