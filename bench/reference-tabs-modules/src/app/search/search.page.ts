/*
 * A page without state or logic; its markup comes from outside this app's folder.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-search',
  templateUrl: '../../../../reference-screens/search.page.html',
  standalone: false,
})
export class SearchPage {}
