import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenNavigation } from '../../providers/navigation/screen-navigation';

/**
 * The signed-out home: the way to log in or sign up. It is the first screen of every cold
 * start, so it is drawn with plain elements: it waits for no component code to appear.
 */
@Component({
  selector: 'arenova-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly navigation = screenNavigation();

  login(): void {
    void this.navigation.push('LoginPage');
  }

  register(): void {
    void this.navigation.push('RegisterPage');
  }
}
