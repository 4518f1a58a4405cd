import { ChangeDetectionStrategy, Component, inject, output, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { type StackDidChange, type StackWillChange, tabStacks } from '../../core/ionic-internals';
import { onTop } from '../../providers/navigation/screen-focus-start';

/**
 * The tabs container of the router: each tab keeps its own stack in the outlet, and `open`
 * shows the last screen of that stack (its first screen when the tab is tapped again).
 *
 * Ionic's Angular tabs do the same for routed tabs, but their class sits in a file the first
 * download also loads, so every start would carry it; this keeps the tabs with the screens
 * that have them. Only routed tabs; the tab bar is the template's, told of the tab shown by
 * `tabShown`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's styles and page transitions look for this element
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <div class="tabs-inner">
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="stackWillChange($event)"
        (stackDidChange)="stackDidChange($event)"
      />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent {
  private readonly navigation = inject(NavController);
  private readonly outlet = viewChild.required('outlet', { read: IonRouterOutlet });

  /** The tab whose screen is now shown, when the outlet moves to another tab. */
  readonly tabShown = output<string>();

  protected stackWillChange({ enteringView }: StackWillChange): void {
    onTop(enteringView.element);
  }

  protected stackDidChange({ enteringView, tabSwitch }: StackDidChange): void {
    const tab = enteringView.stackId;
    if (tabSwitch && tab !== undefined) this.tabShown.emit(tab);
  }

  /** The tab whose screen is shown. */
  shownTab(): string | undefined {
    return tabStacks(this.outlet()).active();
  }

  /** Opens a tab as its button does. */
  open(tab: string): Promise<boolean> | undefined {
    const stacks = tabStacks(this.outlet());
    const root = `${stacks.prefix}/${tab}`;
    if (stacks.active() === tab) {
      // Tapped again: back to the tab's first screen, unless already there.
      if (stacks.last(tab)?.url === root) return undefined;
      const rootView = stacks.root(tab);
      const extras = rootView?.url === root ? rootView.savedExtras : undefined;
      return this.navigation.navigateRoot(root, {
        ...extras,
        animated: true,
        animationDirection: 'back',
      });
    }
    const last = stacks.last(tab);
    return this.navigation.navigateRoot(last?.url || root, {
      ...last?.savedExtras,
      animated: true,
      animationDirection: 'back',
    });
  }
}
