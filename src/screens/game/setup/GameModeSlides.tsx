// The carousel of the six game modes; the slide in the middle is the mode played.
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { MODE_SLIDES, SLIDE_BREAKPOINTS, slideIndexOf } from './setupRules';
import { useStoreSetting } from './useSetupScreen';

import 'swiper/css';

const SLIDE_SPEED_MS = 400;
const SLIDE_GAP_PX = 35;

export function GameModeSlides({ mode }: { mode: string }) {
  const store = useStoreSetting();
  const swiper = useRef<SwiperClass | null>(null);
  const active = slideIndexOf(mode);
  // The handler may be the one of an earlier render: it reads the mode stored now.
  const modeNow = useRef(mode);
  modeNow.current = mode;
  // A mode stored elsewhere (a joined game's set-up) moves the carousel along.
  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== active) s.slideTo(active);
  }, [active]);
  const onChanged = (s: SwiperClass) => {
    const slide = MODE_SLIDES[s.activeIndex];
    if (slide && slide.mode !== modeNow.current) store('gameMode', slide.mode);
  };
  return (
    <Swiper
      id="gamerule-slides"
      className="mode-slides"
      centeredSlides
      spaceBetween={SLIDE_GAP_PX}
      speed={SLIDE_SPEED_MS}
      slidesPerView={1.7}
      breakpoints={SLIDE_BREAKPOINTS}
      initialSlide={active}
      onSwiper={(s) => {
        swiper.current = s;
      }}
      onSlideChangeTransitionEnd={onChanged}
    >
      {MODE_SLIDES.map((slide, index) => (
        <SwiperSlide key={slide.mode} data-testid={`mode-slide-${index}`} onClick={() => swiper.current?.slideTo(index)}>
          <div className={`mode-slide${index === active ? ' mode-slide-chosen' : ''}`}>
            <span className="mode-slide-mode">{slide.mode}</span>
            <span className="mode-slide-title">{slide.title}</span>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
