import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination, Scrollbar } from 'swiper/modules';
import { Logger } from '../../core/logger';
import { PushConfig } from '../../notifications/push-config';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { ONBOARDING_SLIDES } from './onboarding-slides';
import { OnboardingStepsService } from './onboarding-steps.service';

/**
 * The first-run introduction: six slides, each question asked as the member moves on from the
 * slide that explains it. The last slide's button ends the onboarding for good.
 */
@Component({
  selector: 'app-page-onboarding',
  imports: [IonContent, IonButton],
  templateUrl: './onboarding-page.html',
  styleUrl: './onboarding-page.scss',
  // The carousel builds its dots and bar itself, outside the template's style scope.
  encapsulation: ViewEncapsulation.None,
})
export class OnboardingPage implements AfterViewInit, OnDestroy {
  private readonly steps = inject(OnboardingStepsService);
  private readonly push = inject(PushNotificationsService);
  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  readonly slides = ONBOARDING_SLIDES;
  readonly finishing = signal(false);

  private swiper?: Swiper;
  /** The configuration the push service published last in this run. */
  private pushConfig?: PushConfig;

  constructor() {
    this.push
      .getConfiguration()
      .pipe(takeUntilDestroyed())
      .subscribe((config) => (this.pushConfig = config));
    this.push.init().catch((error: unknown) => Logger.error('Error: ', error));
  }

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.carousel().nativeElement, {
      modules: [Pagination, Scrollbar, A11y, Keyboard],
      slidesPerView: 1,
      pagination: { el: '.swiper-pagination', clickable: true },
      scrollbar: { el: '.swiper-scrollbar', draggable: false, hide: false },
      keyboard: { enabled: true },
      a11y: {
        containerRoleDescriptionMessage: 'Einführung',
        itemRoleDescriptionMessage: 'Folie',
        slideLabelMessage: 'Folie {{index}} von {{slidesLength}}',
        paginationBulletMessage: 'Zu Folie {{index}}',
        firstSlideMessage: 'Erste Folie',
        lastSlideMessage: 'Letzte Folie',
        prevSlideMessage: 'Vorherige Folie',
        nextSlideMessage: 'Nächste Folie',
      },
      on: {
        slideChangeTransitionEnd: (swiper) => this.slideReached(swiper.activeIndex),
      },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  next(): void {
    this.swiper?.slideNext();
  }

  async finish(): Promise<void> {
    if (this.finishing()) return;
    this.finishing.set(true);
    try {
      await this.steps.finish();
    } finally {
      this.finishing.set(false);
    }
  }

  private slideReached(index: number): void {
    this.steps.slideReached(index, this.pushConfig).catch((error: unknown) => Logger.error('Error: ', error));
  }
}
