/*
 * Renders an external template and, with standalone off, needs an NgModule to declare it.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {}
