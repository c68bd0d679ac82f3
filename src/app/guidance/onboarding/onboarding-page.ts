import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination, Scrollbar } from 'swiper/modules';
import { Logger } from '../../core/config/logger';
import { PushConfig } from '../../notifications/push-config';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { ONBOARDING_SLIDES } from './onboarding-slides';
import { OnboardingStepsService } from './onboarding-steps.service';

/** Page Up and Down and the arrow keys, which move the carousel. */
const CAROUSEL_KEYS = [33, 34, 37, 38, 39, 40];

/**
 * The first-run introduction: six slides, each question asked as the member moves on from the
 * slide that explains it by its button, a swipe or an arrow key. The last slide's button ends the onboarding for good.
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
  /** The member moved the carousel on ("Weiter", a swipe or an arrow key), not a dot or the focus. */
  private movedByMember = false;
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
      // Under the device's "reduce motion" setting the slides change without sliding.
      speed: this.carousel().nativeElement.ownerDocument.defaultView?.matchMedia?.(
        '(prefers-reduced-motion: reduce)',
      ).matches
        ? 0
        : 300,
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
        init: (swiper) => this.showOnly(swiper.activeIndex, false),
        slideChange: (swiper) => this.showOnly(swiper.activeIndex, true),
        // A swipe, or the arrow keys that stand in for it, moves on as the buttons do.
        sliderFirstMove: () => (this.movedByMember = true),
        keyPress: (_swiper, key) => {
          if (CAROUSEL_KEYS.includes(Number(key))) this.movedByMember = true;
        },
        slideChangeTransitionEnd: (swiper) => {
          if (!this.movedByMember) return;
          this.movedByMember = false;
          this.slideReached(swiper.activeIndex);
        },
      },
    });
  }

  /** The page has appeared: the reader starts at the shown slide's title. */
  ionViewDidEnter(): void {
    this.focusTitle(this.swiper?.activeIndex ?? 0);
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  next(): void {
    this.movedByMember = true;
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

  /**
   * Only the shown slide can take the focus and is in the reader's tree: the others are inert,
   * so that Tab never moves the carousel on by itself. With `focus`, its title takes the focus
   * (the control that moved on has just become inert).
   */
  private showOnly(index: number, focus: boolean): void {
    const slides = this.carousel().nativeElement.querySelectorAll<HTMLElement>('.onboarding-slide');
    slides.forEach((slide, at) => {
      slide.toggleAttribute('inert', at !== index);
      if (at === index) slide.removeAttribute('aria-hidden');
      else slide.setAttribute('aria-hidden', 'true');
    });
    if (focus) this.focusTitle(index);
  }

  private focusTitle(index: number): void {
    const title = this.carousel().nativeElement.querySelectorAll<HTMLElement>(
      '.onboarding-slide__title',
    )[index];
    title?.focus({ preventScroll: true });
  }

  private slideReached(index: number): void {
    this.steps
      .slideReached(index, this.pushConfig)
      .catch((error: unknown) => Logger.error('Error: ', error));
  }
}
