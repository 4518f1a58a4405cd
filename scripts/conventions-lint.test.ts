// The first-chunk and first-screen conventions are enforced by `npm run lint`: planted screens
// that break them fail with the convention's message, and the allowed way past each one passes.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Taken from this script's own folder, so the configuration and the planted paths resolve the same
 * way whatever directory the test run starts in.
 */
const root = join(import.meta.dirname, '..');
/**
 * One instance serves every test; its cwd decides which configuration is found and what relative
 * file patterns are matched against.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the convention rules for `code` linted as if it were `file`. */
async function conventionMessages(file: string, code: string): Promise<string[]> {
  // The code comes from the string, and the path only selects the configuration that applies, so a
  // planted file need not exist. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Other rules are dropped so that an unused name in a snippet does not change the counts. Fatal
  // messages carry no rule id and are kept on purpose: a snippet that does not parse would
  // otherwise yield an empty list and look allowed.
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'no-restricted-syntax' ||
        m.ruleId === '@typescript-eslint/no-restricted-imports' ||
        m.fatal,
    )
    .map((m) => m.message);
}

/**
 * Each pattern matches a fragment of one convention's message, so a case shows that the intended
 * convention fired, not just that something did.
 */
const CLASS = /Class bindings bring Angular's styling engine/;
const FORMS = /Angular forms' directives bring their control code/;
const BARREL = /Only named imports of @ionic\/core\/components/;
const TAB_BAR = /Ionic's tab bar and tab buttons cost the signed-in start/;
const CARD_LISTENERS = /A listener per card button cost the games list/;

/**
 * The escaped backticks put an inline template inside the planted source, so the class binding and
 * one of the two forms uses are reachable only if templates within a .ts file are linted too.
 */
const plantedScreen = `import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

@Component({
  selector: 'arenova-planted',
  imports: [ReactiveFormsModule],
  template: \`<p [class.active]="on()">x</p><input aria-label="x" [formControl]="name" />\`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlantedPage {
  readonly on = signal(false);
  readonly name = new FormControl('');
}
`;

describe('first-chunk conventions in lint', () => {
  it('fails a planted screen with a class binding and ReactiveFormsModule', async () => {
    const messages = await conventionMessages('src/pages/planted/planted.page.ts', plantedScreen);
    assert.equal(messages.filter((m) => CLASS.test(m)).length, 1, messages.join('\n'));
    // The import and the [formControl] binding of the inline template.
    assert.equal(messages.filter((m) => FORMS.test(m)).length, 2, messages.join('\n'));
    // An empty list would satisfy this check, but the two counts above already guarantee at least
    // three messages.
    assert.ok(messages.every((m) => /docs\/performance\.md, "First-chunk conventions"/.test(m)));
  });

  // The path is part of each case: the same button with a (click) listener fails under the cards
  // path and passes under the planted template's path.
  const template = 'src/pages/planted/planted.page.html';
  const cards = 'src/pages/my-games/game-cards.component.html';
  const typescript = 'src/pages/planted/planted.page.ts';
  // The const assertion turns each row into a tuple. Without it every element would have the type
  // string or RegExp, and the file and code could not be passed on as strings.
  for (const [name, file, code, expected] of [
    ['class binding', template, '<p [class.on]="x">a</p>', CLASS],
    ['class map binding', template, '<p [class]="x">a</p>', CLASS],
    ['ngClass', template, '<p [ngClass]="x">a</p>', CLASS],
    ['formControlName', template, '<input aria-label="a" formControlName="a" />', FORMS],
    ['two-way ngModel', template, '<input aria-label="a" [(ngModel)]="a" />', FORMS],
    ['formGroup', template, '<form [formGroup]="f"></form>', FORMS],
    ["Ionic's tab bar", template, '<ion-tab-bar slot="bottom"></ion-tab-bar>', TAB_BAR],
    ["Ionic's tab button", template, '<ion-tab-button tab="a">a</ion-tab-button>', TAB_BAR],
    [
      'a listener on a card button',
      cards,
      '<button type="button" (click)="a()">a</button>',
      CARD_LISTENERS,
    ],
    ['a class binding in the cards', cards, '<p [class.on]="x">a</p>', CLASS],
    ['FormsModule', typescript, "import { FormsModule } from '@angular/forms';\n", FORMS],
    ['host class binding', typescript, "export const host = { '[class.on]': 'on()' };\n", CLASS],
    [
      'namespace import of the barrel',
      typescript,
      "import * as ionic from '@ionic/core/components';\nexport { ionic };\n",
      BARREL,
    ],
    [
      'dynamic import of the barrel',
      typescript,
      "export const ionic = () => import('@ionic/core/components');\n",
      BARREL,
    ],
    [
      'everything re-exported from the barrel',
      typescript,
      "export * from '@ionic/core/components';\n",
      BARREL,
    ],
  ] as const) {
    it(`fails: ${name}`, async () => {
      const messages = await conventionMessages(file, code);
      // Exactly one message: a snippet that trips a second convention, is reported twice or fails
      // to parse is a failure as well. The joined messages show which it was.
      assert.equal(messages.length, 1, messages.join('\n'));
      assert.match(messages[0], expected);
    });
  }

  for (const [name, file, code] of [
    [
      'state through attributes',
      template,
      '<p [attr.aria-pressed]="x" [attr.data-state]="y" class="a">a</p>',
    ],
    ['a field through our [field] directive', template, '<ion-input [field]="form.controls.a" />'],
    ['a listener on another screen', template, '<button type="button" (click)="a()">a</button>'],
    [
      'a card button named for the one listener',
      cards,
      '<button type="button" data-control="a">a</button>',
    ],
    [
      "forms' model classes and types",
      typescript,
      "import { FormControl, Validators, type NgModel } from '@angular/forms';\nexport const a: NgModel | FormControl = new FormControl('', Validators.required);\n",
    ],
    [
      'named imports of the barrel',
      typescript,
      "import { initialize } from '@ionic/core/components';\nexport { initialize };\n",
    ],
  ] as const) {
    it(`passes: ${name}`, async () => {
      // Comparing with an empty array, not a length, prints any unexpected message in the failure.
      // Parse errors count here too, so the snippets must be valid.
      assert.deepEqual(await conventionMessages(file, code), []);
    });
  }
});
