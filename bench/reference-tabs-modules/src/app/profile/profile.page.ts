/*
 * A page without state or logic, drawn from a template outside this app's folder.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-profile',
  templateUrl: '../../../../reference-screens/profile.page.html',
  standalone: false,
})
export class ProfilePage {}
