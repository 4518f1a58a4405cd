import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

const GREETING = new InjectionToken<string>('GREETING');

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}

@Injectable()
class RealGreeter extends Greeter {
  static created = 0;
  private readonly greeting = inject(GREETING);
  private readonly serial = ++RealGreeter.created;

  async greet(name: string): Promise<string> {
    return `${this.greeting}, ${name} #${this.serial}`;
  }
}

function setUp(load: () => Promise<typeof RealGreeter>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: GREETING, useValue: 'Olá' },
      { provide: Greeter, useFactory: () => lazyService<Greeter>(load, ['greet']) },
    ],
  });
  return TestBed.inject(Greeter);
}

describe('lazyService', () => {
  it('loads the class on the first call only, and keeps one instance with its injections', async () => {
    const load = vi.fn(async () => RealGreeter);
    const greeter = setUp(load);
    expect(load).not.toHaveBeenCalled();

    // The counter is static and outlives each test, so the expected number is relative: with 0
    // created before, all three answers end in #1.
    const before = RealGreeter.created;
    // Both calls are made before the download settles, so they must share one pending load.
    const answers = await Promise.all([greeter.greet('Ana'), greeter.greet('Bruno')]);
    expect(await greeter.greet('Caio')).toBe(`Olá, Caio #${before + 1}`);
    expect(answers).toEqual([`Olá, Ana #${before + 1}`, `Olá, Bruno #${before + 1}`]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call whose download failed and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<typeof RealGreeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RealGreeter);
    const greeter = setUp(load);

    await expect(greeter.greet('Ana')).rejects.toThrow('offline');
    await expect(greeter.greet('Ana')).resolves.toMatch(/^Olá, Ana/);
    // The failed load is forgotten, so the second call downloads anew.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing when the injector is destroyed before any call', () => {
    const load = vi.fn(async () => RealGreeter);
    setUp(load);
    TestBed.resetTestingModule();
    expect(load).not.toHaveBeenCalled();
  });
});
