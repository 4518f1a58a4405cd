import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface Tab {
  tab: string;
  title: string;
  icon: string;
}

/**
 * The signed-in tab bar, in Material's look and with the semantics of Ionic's tab bar (a
 * tablist whose tabs carry `aria-selected`, chosen by tap, Enter or Space). Plain elements:
 * Ionic's bar and buttons cost the signed-in start 100–190 ms at 4x CPU before the first
 * card (docs/performance.md, "First-screen conventions"). Buttons rather than links: a bound `href` would
 * bring Angular's URL sanitizer into the first chunk, and the tabs open by name anyway.
 */
@Component({
  selector: 'arenova-tab-bar',
  template: `
    <div class="tab-bar" role="tablist">
      @for (tab of tabs(); track tab.tab) {
        <button
          type="button"
          class="tab-button"
          role="tab"
          [id]="'tab-button-' + tab.tab"
          [attr.aria-selected]="tab.tab === selected()"
          (click)="choose.emit(tab.tab)"
        >
          <span class="tab-icon" [attr.data-icon]="tab.icon" aria-hidden="true"></span>
          <span class="tab-label">{{ tab.title }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './tab-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBarComponent {
  readonly tabs = input.required<readonly Tab[]>();
  /** The tab shown as chosen. */
  readonly selected = input<string>();
  /** A tab tapped, or chosen by keyboard. */
  readonly choose = output<string>();
}
