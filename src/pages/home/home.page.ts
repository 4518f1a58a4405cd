import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavigationService } from '../../providers/navigation/navigation.service';

/** The signed-out home: the way to log in or sign up. */
@Component({
  selector: 'arenova-home',
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly navigation = inject(NavigationService);

  login(): void {
    void this.navigation.push('LoginPage');
  }

  register(): void {
    void this.navigation.push('RegisterPage');
  }
}
