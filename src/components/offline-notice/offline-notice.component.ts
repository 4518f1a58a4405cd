import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConnectionService } from '../../providers/device/connection.service';

export const OFFLINE_TEXT = 'Sem conexão com a internet';

/**
 * The notice of a phone without a connection, above every screen. The live region is always
 * there, so its text is announced when it appears; the screens below move down instead of
 * being covered (see global.scss).
 */
@Component({
  selector: 'arenova-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', '[attr.data-offline]': 'connection.online() ? null : ""' },
  template: `@if (!connection.online()) {
    {{ text }}
  }`,
  styles: `
    :host {
      display: block;
    }
    :host([data-offline]) {
      padding: 8px 16px;
      padding-top: calc(8px + var(--ion-safe-area-top, 0px));
      background: #3a3a3a;
      color: #fff;
      font-size: 0.875rem;
      line-height: 1.4;
      text-align: center;
    }
  `,
})
export class OfflineNoticeComponent {
  protected readonly connection = inject(ConnectionService);
  protected readonly text = OFFLINE_TEXT;

  constructor() {
    void this.connection.watch().catch(() => undefined);
  }
}
