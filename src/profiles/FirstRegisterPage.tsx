// The welcome flow of a fresh installation: a greeting, the first profile, the
// way to the assembly guide and the way to pairing the device.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, bluetooth } from 'ionicons/icons';
import { type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import type { Swiper as SwiperClass } from 'swiper';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import {
  defaultAvatarImage,
  type RootState,
  resetCompletedGuidesIds,
  selectIsLoggedIn,
  selectProfileCount,
  setFirstRegisterSettingsCompleted,
} from '../core';
import { routes, useAppPush, useCurrentRoute } from '../shell/routes';
import { openOutsidePage, PRODUCT_SITE_URL } from './externalPages';
import { RegisterOfflineForm } from './forms/RegisterOfflineForm';
import deviceOnBoardPicture from './images/device-on-board.svg';
import devicePicture from './images/device.svg';
import logoPicture from './images/welcome-logo.svg';

import 'swiper/css';
import 'swiper/css/pagination';
import './profiles.css';

/** Index of the slide with the first profile: moving past it needs a profile. */
const PROFILE_SLIDE = 1;
/**
 * Zero-based position in the order of the slides below: welcome 0, profile 1, assembly 2, pair 3.
 * Adding or moving a slide means changing this and PROFILE_SLIDE too.
 */
const PAIR_SLIDE = 3;
/** Id of the assembly guide among the completed guides. */
const ASSEMBLY_GUIDE_ID = 0;
const SLIDE_SPEED_MS = 400;

function MoreInfoLink() {
  const { t } = useTranslation();
  // The address stays on the link as its target, but the default navigation is stopped so that the
  // app's own page is not replaced; `openOutsidePage` takes over.
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    openOutsidePage(PRODUCT_SITE_URL);
  };
  return (
    <a className="first-start-more-info" href={PRODUCT_SITE_URL} onClick={onClick}>
      {t('Kelmor1MoreInfoLink')}
    </a>
  );
}

/**
 * The slider keeps its own position, and the effects below steer it from the store: whether a
 * profile exists, which guides are completed and which path came before. Effects run in the order
 * they are written, and several can fire after the same render, so their order is part of the
 * logic.
 */
export function FirstRegisterPage() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const push = useAppPush();
  // Reduced to a boolean, so the effects that depend on it run when the first profile appears or
  // the last one goes, not when a second is added.
  const hasProfiles = useSelector((s: RootState) => selectProfileCount(s) > 0);
  const loggedIn = useSelector(selectIsLoggedIn);
  const flag = useSelector((s: RootState) => s.appSettings.firstRegisterSettingsCompleted);
  const completedGuides = useSelector((s: RootState) => s.appSettings.inAppGuide.completedGuidesIds);
  const { previousPath } = useCurrentRoute();

  // Null until Swiper hands over its instance through `onSwiper`. Being state and not a ref, its
  // arrival renders again and runs the effects that had to wait for it.
  const [slider, setSlider] = useState<SwiperClass | null>(null);
  // Copy of the slider's active index, kept so that a slide change renders again and the lock is
  // worked out anew.
  const [slideIndex, setSlideIndex] = useState(0);
  const [formOpen, setFormOpen] = useState(false);

  // Opening the flow starts it afresh. Only the opening clears the flag: the
  // leave buttons set it while navigating away, and the page may stay mounted
  // behind the screen they open.
  const flagAtOpening = useRef(flag);
  // The ref keeps the flag from the first render, so a later change to true by `leave` is not
  // undone here.
  useEffect(() => {
    if (flagAtOpening.current) dispatch(setFirstRegisterSettingsCompleted(false));
  }, [dispatch]);

  // Completed guides are forgotten while there is no profile. Otherwise an assembly guide finished
  // earlier would send the next first profile straight to the pairing slide.
  useEffect(() => {
    if (!hasProfiles) dispatch(resetCompletedGuidesIds());
  }, [hasProfiles, dispatch]);

  // Without a profile, the flow starts over from the greeting.
  useEffect(() => {
    // Only positions past the profile slide are sent back, at speed 0 and so without animation:
    // from 3 the flow jumps to 0, while on 1 it stays where it is with the form closed.
    if (!slider || hasProfiles) return;
    setFormOpen(false);
    if (slider.activeIndex > PROFILE_SLIDE) slider.slideTo(0, 0);
  }, [slider, hasProfiles]);

  // The lock: no way forward from the profile slide until a profile exists.
  // Runs before the advance below, which relies on it being released.
  useEffect(() => {
    // Example: on slide 1 without a profile this gives false; on slide 0, or on slide 1 with a
    // profile, it gives true. Swiping back is not affected.
    if (slider) slider.allowSlideNext = !(slideIndex === PROFILE_SLIDE && !hasProfiles);
  }, [slider, slideIndex, hasProfiles]);

  // A profile at opening, or the first one created: on to the next slide.
  useEffect(() => {
    // One step from wherever the slider stands: a profile present at opening moves it from 0 to 1,
    // one created on the profile slide from 1 to 2.
    if (!slider || !hasProfiles) return;
    setFormOpen(false);
    slider.slideNext();
  }, [slider, hasProfiles]);

  // Back from the assembly guide: finished, straight to pairing; else one slide on.
  useEffect(() => {
    // Placed after the advance above, so when both run together the jump to slide 3 has the last
    // word.
    if (slider && hasProfiles && completedGuides.includes(ASSEMBLY_GUIDE_ID)) slider.slideTo(PAIR_SLIDE);
  }, [slider, hasProfiles, completedGuides]);
  // Covers a return from the guide without finishing it: from the assembly slide 2 on to 3. If the
  // effect above has already gone to 3, this step changes nothing, because that is the last slide.
  useEffect(() => {
    if (slider && hasProfiles && previousPath === routes.assemblyGuide) slider.slideNext();
  }, [slider, hasProfiles, previousPath]);

  // For the buttons that end the flow. The flag is set before navigating, so the target page
  // already finds the flow completed. The assembly guide button calls `push` directly instead,
  // because the user comes back from there to the remaining slides.
  const leave = useCallback(
    (path: string) => {
      dispatch(setFirstRegisterSettingsCompleted(true));
      push(path);
    },
    [dispatch, push],
  );

  return (
    <IonPage id="first-register-page" data-page="first-register">
      <IonContent scrollY={false} className="first-start">
        <Swiper
          className="first-start-slides"
          modules={[Pagination]}
          pagination
          speed={SLIDE_SPEED_MS}
          onSwiper={setSlider}
          onSlideChange={(s) => setSlideIndex(s.activeIndex)}
        >
          <SwiperSlide data-slide="welcome">
            <div className="first-start-slide">
              <img id="kel-mor-logo" className="first-start-logo" src={logoPicture} alt="Kelmor" />
              <h1>{t('welcome.head')}</h1>
              <p className="first-start-greet">{t('welcome.greet')}</p>
              <p>{t('welcome.text')}</p>
              <p>{t('welcome.end')}</p>
            </div>
          </SwiperSlide>

          <SwiperSlide data-slide="profile">
            <div className="first-start-slide">
              {formOpen ? (
                <div className="first-start-form swiper-no-swiping">
                  <h1>{`Offline ${t('registration')}`}</h1>
                  <RegisterOfflineForm
                    inSlide
                    handlePrevSlide={() => setFormOpen(false)}
                    handleNextSlide={() => {
                      // Closes the form first, so swiping back to this slide later shows the
                      // profile summary and not an old form.
                      setFormOpen(false);
                      slider?.slideNext();
                    }}
                  />
                </div>
              ) : (
                <>
                  <img className="first-start-avatar" src={defaultAvatarImage} alt={t('profile')} />
                  <h1>{t('profile')}</h1>
                  <p>{t('profileStart.text')}</p>
                  {loggedIn ? (
                    <p className="first-start-created" data-testid="profile-created">
                      {t('profileStart.created')}
                    </p>
                  ) : (
                    <IonButton data-testid="create-new-profile" onClick={() => setFormOpen(true)}>
                      <IonIcon slot="start" icon={add} />
                      {t('profileStart.createNewProfile')}
                    </IonButton>
                  )}
                </>
              )}
            </div>
          </SwiperSlide>

          <SwiperSlide data-slide="assembly">
            <div className="first-start-slide">
              <img className="first-start-picture" src={deviceOnBoardPicture} alt="Tallywright" />
              <h1>{t('videosStart.head')}</h1>
              <p>{t('videosStart.gotKelmor')}</p>
              <p>{t('videosStart.ctaAssemblyGuide')}</p>
              <MoreInfoLink />
              <div className="first-start-actions">
                <IonButton data-testid="assembly-guide" onClick={() => push(routes.assemblyGuide)}>
                  {t('videosStart.buttonAssemblyGuide')}
                </IonButton>
                <IonButton data-testid="skip-assembly" fill="outline" onClick={() => leave(routes.gameSetup)}>
                  {t('videosStart.skipButton')}
                </IonButton>
              </div>
            </div>
          </SwiperSlide>

          <SwiperSlide data-slide="pair">
            <div className="first-start-slide">
              <img className="first-start-picture" src={devicePicture} alt="Tallywright" />
              <h1>{t('scoringStart.head')}</h1>
              <p>{t('scoringStart.pair')}</p>
              <p>{t('scoringStart.playWithoutDevice')}</p>
              <MoreInfoLink />
              <div className="first-start-actions">
                <IonButton data-testid="pair-device" onClick={() => leave(routes.bluetoothDevices)}>
                  <IonIcon slot="start" icon={bluetooth} />
                  {t('scoringStart.pairButton')}
                </IonButton>
                <IonButton data-testid="skip-pairing" fill="outline" onClick={() => leave(routes.gameSetup)}>
                  {t('scoringStart.skipButton')}
                </IonButton>
              </div>
            </div>
          </SwiperSlide>
        </Swiper>
      </IonContent>
    </IonPage>
  );
}

export default FirstRegisterPage;
