/*
 * Introduces the calibration in three swipeable slides: clearing the board, the tool needed, and
 * the start with a link to the video. A stored setting decides whether the page opens on the first
 * slide or directly on the last. The checkbox that changes this setting appears on both of those
 * slides. The Swiper instance is kept in state so that the skip button can move the slides from
 * outside Swiper's own gestures.
 */
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperClass } from 'swiper';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { setDisableCalibrationTutorial } from '../../core';
import { openOutsidePage } from '../../profiles/externalPages';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { CalibrationHeader } from './CalibrationHeader';
import { CALIBRATION_VIDEO_URL } from './calibrationStart';
import 'swiper/css';
import 'swiper/css/pagination';
import './calibration.css';

/**
 * Used for swipes and for the skip button, so both move at the same pace.
 */
const SLIDE_SPEED_MS = 400;
/**
 * Zero-based index of the third slide. It must be changed along with the slides, because the
 * opening position, the skip button and the forward lock all rely on it.
 */
const LAST_SLIDE = 2;
/**
 * Builds the path under the app's base path, so the drawings are found wherever the app is served
 * from.
 */
const art = (file: string) => `${import.meta.env.BASE_URL}calibration-art/${file}`;

/**
 * Rendered twice, on the first and last slides. Both copies read and write the same store setting
 * and hold no state, so ticking one also ticks the other.
 */
function DontShowAgain() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const disabled = useAppSelector((state) => state.appSettings.disableCalibrationTutorial);
  return (
    <IonCheckbox
      className="tutorial-dont-show"
      labelPlacement="end"
      justify="start"
      checked={disabled}
      onIonChange={(e) => dispatch(setDisableCalibrationTutorial(e.detail.checked))}
    >
      {t('calibrationTutorial.dontShow')}
    </IonCheckbox>
  );
}

export default function CalibrationTutorialPage() {
  const { t } = useTranslation();
  const push = useAppPush();
  // This value changes as soon as the checkbox is used, while the page is still open. It therefore
  // feeds only the initializer below: with the setting on the page opens at index 2, otherwise at
  // 0, and a later tick does not alter that starting position.
  const startOnLast = useAppSelector((state) => state.appSettings.disableCalibrationTutorial);
  // The first slide shown is chosen once, when the page opens.
  const [initialSlide] = useState(() => (startOnLast ? LAST_SLIDE : 0));
  // Null until Swiper hands over its instance through onSwiper, so users of it must check first.
  const [slider, setSlider] = useState<SwiperClass | null>(null);

  return (
    <IonPage id="calibration-tutorial-page" data-page="calibration-tutorial">
      <CalibrationHeader title={`${t('calibration')} Tutorial`} />
      <IonContent scrollY={false}>
        <Swiper
          className="tutorial-slides"
          modules={[Pagination]}
          pagination={{ clickable: true }}
          speed={SLIDE_SPEED_MS}
          initialSlide={initialSlide}
          onSwiper={setSlider}
          onSlideChangeTransitionStart={(s) => {
            // Locks forward movement on the last slide and releases it on the others. Going from
            // index 1 to 2 sets it to false; swiping back to 1 sets it to true again, without
            // which the user could not go forward any more.
            s.allowSlideNext = s.activeIndex !== LAST_SLIDE;
          }}
        >
          <SwiperSlide data-slide="clear">
            <div className="tutorial-slide">
              <img className="tutorial-art" src={art('board.svg')} alt="" />
              <h2>{t('calibrationTutorial.clear')}</h2>
              <p>{t('calibrationTutorial.whenStart')}</p>
              <DontShowAgain />
              <IonButton
                fill="clear"
                className="tutorial-skip"
                onClick={() => {
                  // Jumps from index 0 to 2, past the tool slide. Nothing happens before the
                  // slider is ready or when the last slide is already active.
                  if (slider && slider.activeIndex !== LAST_SLIDE) slider.slideTo(LAST_SLIDE, SLIDE_SPEED_MS);
                }}
              >
                {t('calibrationTutorial.skip')}
              </IonButton>
            </div>
          </SwiperSlide>
          <SwiperSlide data-slide="tool">
            <div className="tutorial-slide">
              <img className="tutorial-art" src={art('board-with-tool.svg')} alt="" />
              <h2>{t('calibrationTool')}</h2>
              <p>{t('calibrationTutorial.needTool')}</p>
            </div>
          </SwiperSlide>
          <SwiperSlide data-slide="start">
            <div className="tutorial-slide">
              <IonCard button className="tutorial-video" onClick={() => openOutsidePage(CALIBRATION_VIDEO_URL)}>
                <IonCardHeader>
                  <IonCardTitle>
                    Video Tutorial <IonIcon icon={openOutline} aria-hidden="true" />
                  </IonCardTitle>
                </IonCardHeader>
                <IonCardContent>
                  <p>{t('calibrationTutorial.stillProblems')}</p>
                  <p className="tutorial-video-address">{CALIBRATION_VIDEO_URL}</p>
                </IonCardContent>
              </IonCard>
              <IonButton expand="block" className="tutorial-start" onClick={() => push(routes.calibration)}>
                {t('startCalibration')}
              </IonButton>
              <DontShowAgain />
            </div>
          </SwiperSlide>
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
