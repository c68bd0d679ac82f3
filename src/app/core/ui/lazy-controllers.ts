import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadLazily } from '../../platform/lazy-load';

// Ionic's overlay controllers for code that is there from the start (or on the first screen) but
// shows an overlay only now and then: their code and their components' load with the first
// overlay, not with the screen.

export async function lazyAlertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await loadLazily(() => import('@ionic/angular/alert-controller'));
  return injector.get(AlertController);
}

export async function lazyLoadingController(injector: Injector): Promise<LoadingController> {
  const { LoadingController } = await loadLazily(() => import('@ionic/angular/loading-controller'));
  return injector.get(LoadingController);
}

export async function lazyToastController(injector: Injector): Promise<ToastController> {
  const { ToastController } = await loadLazily(() => import('@ionic/angular/toast-controller'));
  return injector.get(ToastController);
}
