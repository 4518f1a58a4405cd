/*
 * The tab shell's component, without state or logic; its template is outside this app's folder.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-tabs',
  templateUrl: '../../../../reference-screens/tabs.page.html',
  standalone: false,
})
export class TabsPage {}
