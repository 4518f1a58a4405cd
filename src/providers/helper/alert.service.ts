import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { LoadingService } from './loading.service';

/** When the alerts' code is fetched ahead, after the service is first made. */
const AHEAD_MS = 1500;

/** Modal alerts; without buttons an alert has the single button "Ok". */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);
  private alertLeaving: Promise<unknown> = Promise.resolve();

  constructor() {
    setTimeout(
      () => void import('@ionic/angular/alert-controller').catch(() => undefined),
      AHEAD_MS,
    );
  }

  /** Shows a modal alert; without buttons it has the single button "Ok". */
  async showAlert(
    title: string,
    message: string,
    buttons?: (AlertButton | string)[],
  ): Promise<void> {
    await this.loading.dismissed();
    // Likewise an alert that is still leaving: with no panel in between, the next one can
    // follow a tap on "Ok" at once.
    await this.alertLeaving;
    const controller = await this.alertController();
    const alert = await controller.create({
      header: title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : ['Ok'],
    });
    void alert.onWillDismiss().then(() => (this.alertLeaving = alert.onDidDismiss()));
    await alert.present();
  }

  // The alerts' code is not part of every screen that may show one.
  private alertController() {
    return import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
  }
}
