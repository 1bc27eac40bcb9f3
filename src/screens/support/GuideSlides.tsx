// The slide player of a guide: a progress bar of one step per page, the pages
// as slides turned by swipes or taps, and the finish button on the last page.
import { IonButton, IonIcon, NavContext } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { addCompletedGuideId } from '../../core';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch } from '../../shell/store/hooks';
import { type GuideData, guidePages } from './guideData';
import { followTrack, startTrack, type TouchTrack, tapTurn, turnedPage } from './guideRules';
import 'swiper/css';
import './support.css';

/**
 * Plays a guide as a Swiper whose active slide is the source of truth for the position. Swipes are
 * handled by Swiper, while taps are recognised by pointer listeners that call slideTo; both end in
 * onSlideChange, which updates the progress bar, records completion and scrolls to the top. The
 * listeners can only be attached once Swiper has handed over its instance, so that instance is
 * kept in state. The finish button appears on the last page and goes back, with game setup as the
 * default target.
 */
const SLIDE_SPEED_MS = 400;
/**
 * Shorter than the slide animation, so scrolling to the top begins about 100 ms before the 400 ms
 * page turn ends.
 */
const SCROLL_DELAY_MS = 300;

export function GuideSlides({ guideData }: { guideData: GuideData }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const nav = useContext(NavContext);
  const pages = guidePages(guideData);
  const lastIndex = pages.length - 1;
  // Zero-based copy of Swiper's active index, used for rendering. With five pages, lastIndex is 4
  // and the progress bar reports pageIndex + 1, so it runs from 1 to 5.
  const [pageIndex, setPageIndex] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const topRef = useRef<HTMLDivElement>(null);
  // The width when the player was first shown decides which taps go back.
  const widthRef = useRef(typeof window === 'undefined' ? 0 : window.innerWidth);

  // Taps: a touch that stays within a few pixels turns one page.
  useEffect(() => {
    const element = swiper?.el;
    // The first run finds no instance yet and does nothing; storing the instance through onSwiper
    // triggers the run that attaches the listeners.
    if (!swiper || !element) return;
    let track: TouchTrack | null = null;
    const down = (e: PointerEvent) => {
      // Only the primary pointer is tracked, so a second finger neither starts nor alters a tap.
      if (e.isPrimary) track = startTrack(e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => {
      if (track && e.isPrimary) track = followTrack(track, e.clientX, e.clientY);
    };
    const up = (e: PointerEvent) => {
      // Without a track the press did not begin on this element or was cancelled, so its release
      // must not turn a page.
      if (!track || !e.isPrimary) return;
      const turn = tapTurn(followTrack(track, e.clientX, e.clientY), widthRef.current);
      // Cleared before the early return below, so that moves after the release are not added to a
      // finished touch.
      track = null;
      if (!turn) return;
      // Reads the index and slide count from Swiper rather than from pageIndex. The effect depends
      // only on the instance, so a captured pageIndex would keep its old value after the first
      // turn. A null target leaves the page where it is.
      const target = turnedPage(swiper.activeIndex, turn, swiper.slides.length);
      if (target !== null) swiper.slideTo(target);
    };
    const cancel = () => {
      // The browser can take a touch over, for instance to scroll; such a touch must not count as
      // a tap later.
      track = null;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [swiper]);

  const onSlideChange = (s: SwiperClass) => {
    const index = s.activeIndex;
    setPageIndex(index);
    // A guide counts as completed on reaching its last page, not on pressing the finish button.
    // Swiping back and forth dispatches the id again each time.
    if (index === lastIndex) dispatch(addCompletedGuideId(guideData.id));
    // The optional call matters because the player may be unmounted before the delay has passed,
    // when the ref is null.
    setTimeout(() => topRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_DELAY_MS);
  };

  return (
    <div className="guide" ref={topRef} data-guide={guideData.name}>
      <div className="guide-progress" role="progressbar" aria-valuemin={1} aria-valuemax={pages.length} aria-valuenow={pageIndex + 1}>
        {pages.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are the pages by position
          <span key={index} className={index === pageIndex ? 'guide-progress-step active' : 'guide-progress-step'} />
        ))}
      </div>
      <Swiper className="guide-slides" speed={SLIDE_SPEED_MS} autoHeight onSwiper={setSwiper} onSlideChange={onSlideChange}>
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a guide's pages never move
          <SwiperSlide key={index} data-testid={`guide-page-${index}`} className="guide-slide">
            <div className="guide-slide-body">
              {page.imagePath ? <img className="guide-picture" src={page.imagePath} alt={`Slide ${index}`} draggable={false} /> : null}
              {page.heading ? <h2 className="guide-heading">{page.heading}</h2> : null}
              {page.texts.map((text) => (
                <p key={text} className="guide-text">
                  {text}
                </p>
              ))}
              {page.hint ? (
                <aside className="guide-hint">
                  <h3>{t('inAppGuides.hint')}</h3>
                  <p>{page.hint}</p>
                </aside>
              ) : null}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {pageIndex === lastIndex ? (
        <div className="guide-finish">
          <IonButton shape="round" onClick={() => nav.goBack(routes.gameSetup)}>
            <IonIcon slot="start" icon={checkmarkDoneOutline} />
            {t('inAppGuides.finishGuide')}
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}
