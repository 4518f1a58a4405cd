/*
 * A page without state or logic; its template lives outside this app's folder.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  templateUrl: '../../../../reference-screens/home.page.html',
  standalone: false,
})
export class HomePage {}
