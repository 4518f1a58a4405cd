/*
 * Checks which buttons AlertService passes to Ionic: the caller's own, or a single "Ok" when the
 * list is absent or empty. The fake controller keeps the options of each create call for the test
 * to read.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from './alert.service';

class FakeAlertController {
  readonly options: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.options.push(options);
    return {
      present: async () => undefined,
      // Neither promise settles, so the service never sees this alert begin to leave, and
      // showAlert resolves as soon as present does.
      onWillDismiss: () => new Promise(() => undefined),
      onDidDismiss: () => new Promise(() => undefined),
    };
  }
}

describe('AlertService', () => {
  let alerts: FakeAlertController;
  let service: AlertService;
  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    service = TestBed.inject(AlertService);
  });

  it.each([
    [undefined, ['Ok']],
    [[], ['Ok']],
    [[{ text: 'Entendi!', role: 'cancel' }], [{ text: 'Entendi!', role: 'cancel' }]],
  ])('buttons %j → %j', async (buttons, expected) => {
    await service.showAlert('Entrar', 'Mensagem', buttons);
    expect(alerts.options[0]).toEqual({
      header: 'Entrar',
      message: 'Mensagem',
      buttons: expected,
    });
  });
});
