// A slider stand-in with the instance surface the first-start page uses: the
// shown index, the forward lock, and moves that honour the lock as swipes do.
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';

export interface FakeSlider {
  activeIndex: number;
  allowSlideNext: boolean;
  slideNext(): boolean;
  slidePrev(): boolean;
  slideTo(index: number, speed?: number): boolean;
}

/**
 * Shared by the whole module: a mounted Swiper adds its slider at the end and nothing here removes
 * it, so a test has to pick the entry that belongs to its own render.
 */
export const sliders: FakeSlider[] = [];

type SwiperProps = {
  children?: ReactNode;
  className?: string;
  onSwiper?: (s: FakeSlider) => void;
  onSlideChange?: (s: FakeSlider) => void;
};

export function Swiper({ children, className, onSwiper, onSlideChange }: SwiperProps) {
  const [shown, setShown] = useState(0);
  const count = Children.count(children);
  // The slider object is created once and would keep calling the first onSlideChange; reading the
  // handler through this ref reaches the one from the latest render.
  const latest = useRef(onSlideChange);
  latest.current = onSlideChange;
  const [slider] = useState<FakeSlider>(() => {
    const s: FakeSlider = {
      activeIndex: 0,
      allowSlideNext: true,
      slideTo(index) {
        // With 3 slides and index 2 shown, slideNext asks for 3, is clamped to 2 and returns false
        // without a callback. The lock stops forward moves only; going back still works.
        const target = Math.max(0, Math.min(count - 1, index));
        if (target === s.activeIndex || (target > s.activeIndex && !s.allowSlideNext)) return false;
        // Set before the callback runs, so that a handler reading s.activeIndex sees the new
        // slide.
        s.activeIndex = target;
        setShown(target);
        latest.current?.(s);
        return true;
      },
      slideNext: () => s.slideTo(s.activeIndex + 1),
      slidePrev: () => s.slideTo(s.activeIndex - 1),
    };
    sliders.push(s);
    return s;
  });
  useEffect(() => {
    onSwiper?.(slider);
  }, [onSwiper, slider]);
  return (
    <div className={className} data-testid="slides" data-shown={shown}>
      {Children.map(children, (child, i) => (
        <div data-index={i} data-active={i === shown}>
          {child}
        </div>
      ))}
    </div>
  );
}

export function SwiperSlide({ children, ...rest }: { children?: ReactNode; 'data-slide'?: string }) {
  return <div data-slide={rest['data-slide']}>{children}</div>;
}
