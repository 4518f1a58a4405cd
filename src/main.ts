import { bootstrapApplication } from '@angular/platform-browser';
import { ArenovaApp } from './app/app';
import { appConfig } from './app/app.config';

// A failed start leaves the splash (or a blank page); there is nothing to show instead.
bootstrapApplication(ArenovaApp, appConfig).catch(() => undefined);
