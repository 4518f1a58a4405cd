// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The first-chunk conventions that pay (docs/performance.md, "First-chunk conventions"): each one keeps more
// than 1 KiB of library code out of what every start downloads, however lazy the screen is.
const WHY = 'docs/performance.md, "First-chunk conventions"';
/**
 * Shared by the template selectors and the TypeScript rule on host bindings, so both ways of
 * binding a class give the same advice. A plain class attribute with fixed text is not matched and
 * stays allowed.
 */
const CLASS_BINDING =
  `Class bindings bring Angular's styling engine into the first chunk (+1.4 KiB brotli): ` +
  `show a state through an attribute (aria-*, data-*) and style on it. See ${WHY}.`;
const FORMS_DIRECTIVE =
  `Angular forms' directives bring their control code into the first chunk (+3 KiB brotli): ` +
  `bind the FormControl through our own [field] directive (src/directives/ionic-controls/). ` +
  `See ${WHY}.`;
/**
 * An alternation placed between anchors in a template selector, so it matches whole attribute
 * names: ngModel is caught, while the app's own field is not, although formField is. A further
 * forms directive has to be added here for templates and to the import list for TypeScript.
 */
const FORMS_BINDING =
  'formControl|formControlName|formGroup|formGroupName|formArrayName|formField|ngModel|ngForm';
/**
 * Reported for namespace and default imports, for re-exporting everything and for a dynamic
 * import() of the package. Named imports match none of those selectors and pass.
 */
const BARREL =
  `Only named imports of @ionic/core/components are narrowed by the bundler plugin ` +
  `(scripts/bundle/ionic-barrel.ts); any other use keeps the whole barrel, overlays included, ` +
  `in the first chunk (+5 KiB brotli). See ${WHY}.`;

// Measured on the signed-in start (docs/performance.md, "First-screen conventions"): Ionic's tab bar and
// buttons cost it time before the first card, not bytes.
const TAB_BAR =
  `Ionic's tab bar and tab buttons cost the signed-in start 100–190 ms of main thread at 4x ` +
  `CPU before the first card: use <arenova-tab-bar> (src/pages/logged/tab-bar.component.ts). ` +
  `See docs/performance.md, "First-screen conventions".`;

// Measured on the games list (docs/performance.md, "First-screen conventions"): a listener per button costs
// each card of a long history script heap.
const CARD_LISTENERS =
  `A listener per card button cost the games list about 0.6 KB of script heap per card: give ` +
  `the button a data-control and let the page's one listener (GameCardsComponent.tap) answer ` +
  `it. See docs/performance.md, "First-screen conventions".`;

/**
 * Kept as a constant because two template blocks need it: a later block that sets
 * no-restricted-syntax replaces the earlier options instead of adding to them. The first selector
 * reads the key as written, so class.active is caught together with class, className and ngClass.
 * The second also covers plain text attributes, such as formControlName with a fixed name.
 */
const TEMPLATE_SYNTAX = [
  {
    selector: 'BoundAttribute[keySpan.details=/^(class(\\..+)?|className|ngClass)$/]',
    message: CLASS_BINDING,
  },
  {
    selector: `:matches(BoundAttribute, TextAttribute)[name=/^(${FORMS_BINDING})$/]`,
    message: FORMS_DIRECTIVE,
  },
  { selector: 'Element[name=/^ion-tab-(bar|button)$/]', message: TAB_BAR },
];

/**
 * Order matters: where several blocks match a file, the later one wins for a rule they both set.
 * The exceptions for the reference apps, the scripts and the tests therefore follow the general
 * TypeScript block, and the games list template spreads the shared selectors again before adding
 * its ban on event bindings. The first block holds nothing but ignores, which makes them apply to
 * the whole run. The processor hands inline component templates on as HTML, so the template rules
 * reach them too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'node_modules/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'server/data/',
      'src/core/settings.ts',
      'src/core/settings.*.ts',
      '.start/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'arenova', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'arenova', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/forms',
              importNames: [
                'FormsModule',
                'ReactiveFormsModule',
                'FormControlDirective',
                'FormControlName',
                'FormGroupDirective',
                'FormGroupName',
                'FormArrayName',
                'NgModel',
                'NgModelGroup',
                'NgForm',
                'DefaultValueAccessor',
                'CheckboxControlValueAccessor',
                'NumberValueAccessor',
                'RadioControlValueAccessor',
                'RangeValueAccessor',
                'SelectControlValueAccessor',
                'SelectMultipleControlValueAccessor',
                'NgControlStatus',
                'NgControlStatusGroup',
              ],
              allowTypeImports: true,
              message: FORMS_DIRECTIVE,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@ionic/core/components'] > :matches(ImportNamespaceSpecifier, ImportDefaultSpecifier)",
          message: BARREL,
        },
        {
          selector:
            ":matches(ExportAllDeclaration, ImportExpression)[source.value='@ionic/core/components']",
          message: BARREL,
        },
        {
          // host: { '[class.x]': … } and @HostBinding('class.x')
          selector:
            "Property[key.value=/^\\[(class(\\..+)?|className|ngClass)\\]$/], Decorator[expression.callee.name='HostBinding'][expression.arguments.0.value=/^(class(\\..+)?|className)$/]",
          message: CLASS_BINDING,
        },
      ],
    },
  },
  {
    // The reference apps the benchmarks compare with are written as stock apps: Angular's usual
    // selector prefix, none of the app's first-chunk conventions; the NgModule flavour declares
    // its components in modules.
    files: [
      'bench/reference-tabs/**/*.ts',
      'bench/reference-tabs-modules/**/*.ts',
      'bench/floor-screen/**/*.ts',
    ],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['bench/reference-tabs-modules/**/*.ts'],
    rules: { '@angular-eslint/prefer-standalone': 'off' },
  },
  {
    // Only the diagnostic lines the app is meant to write may use the console.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      'no-restricted-syntax': ['error', ...TEMPLATE_SYNTAX],
    },
  },
  {
    files: ['src/pages/my-games/game-cards.component.html'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...TEMPLATE_SYNTAX,
        { selector: 'BoundEvent', message: CARD_LISTENERS },
      ],
    },
  },
  {
    files: ['bench/reference-screens/*.html'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
