import { Swiper } from "antd-mobile";
import { useState } from "react";
import type { ListBean } from "../core/records";
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { ArticleDetailFrame } from "../pages";
import { RowPicture } from "./rows/RowPicture";
import { rowKey } from "./rowKeys";
import "./BannerCarousel.css";

export const BANNER_INTERVAL_MS = 3000;

/**
 * Slides the carousel draws at most: the banner shown and two on either side. A channel with
 * more banners turns through them on these slides, so no number of banners costs more to draw.
 */
export const CAROUSEL_SLIDES = 5;

const DOT_SPACE = 12;

const mod = (value: number, by: number) => ((value % by) + by) % by;

/** How far slide `slot` stands from the slide shown, in a ring of `slots`: -2 to 2 for five. */
function ringOffset(slot: number, shown: number, slots: number): number {
  const half = Math.floor(slots / 2);
  return mod(slot - shown + half, slots) - half;
}

/** The banner on each slide and the one shown; a new list of banners starts again at its first. */
interface Ring {
  banners: readonly ListBean[];
  /** Counts the lists shown, so that a new one gets a new carousel. */
  generation: number;
  /** The slide the carousel shows. */
  slot: number;
  /** The banner on it. */
  shown: number;
}

/** At most `max` dots: all of them, or a stretch of them around the banner shown. */
function dotWindow(total: number, current: number, max: number): { first: number; count: number } {
  if (total <= max) return { first: 0, count: total };
  const first = Math.min(Math.max(0, current - Math.floor(max / 2)), total - max);
  return { first, count: max };
}

export interface BannerCarouselProps {
  banners: readonly ListBean[];
  /** The carousel turns only while the reader sees it. */
  active: boolean;
}

/** The banners above a channel's rows: 16:9 pictures with their titles, turning every 3 s. */
export function BannerCarousel({ banners, active }: BannerCarouselProps) {
  const { width } = useScaler();
  const [ring, setRing] = useState<Ring>({ banners, generation: 0, slot: 0, shown: 0 });
  let current = ring;
  if (ring.banners !== banners) {
    current = { banners, generation: ring.generation + 1, slot: 0, shown: 0 };
    setRing(current);
  }
  const m = scaleWidth(30);
  const w = width - 2 * m;
  const h = w / 1.7777777777777777;
  const radius = scaleHeight(6);
  const n = banners.length;
  const slots = Math.min(n, CAROUSEL_SLIDES);
  // Wrapping needs two banners; with one the carousel stands still.
  const turns = n >= 2;
  const dots = dotWindow(n, current.shown, Math.max(1, Math.floor(w / 2 / DOT_SPACE)));
  const bannerOn = (slot: number) => mod(current.shown + ringOffset(slot, current.slot, slots), n);
  const onIndexChange = (slot: number) =>
    setRing((before) => ({ ...before, slot, shown: mod(before.shown + ringOffset(slot, before.slot, slots), n) }));
  const indicator = () => (
    <div className="banner-dots" style={{ right: scaleWidth(30), bottom: scaleHeight(40) }} aria-hidden>
      {Array.from({ length: dots.count }, (_, i) => (
        <span key={dots.first + i} className={dots.first + i === current.shown ? "banner-dot banner-dot-current" : "banner-dot"} />
      ))}
    </div>
  );
  return (
    <div className="banner-carousel" style={{ margin: `0 ${m}px ${scaleHeight(30)}px`, width: w, height: h, borderRadius: radius }}>
      <Swiper
        key={current.generation}
        loop={turns}
        autoplay={turns && active}
        autoplayInterval={BANNER_INTERVAL_MS}
        indicator={indicator}
        onIndexChange={onIndexChange}
        style={{ "--height": `${h}px`, "--border-radius": `${radius}px` }}
      >
        {Array.from({ length: slots }, (_, slot) => {
          const banner = banners[bannerOn(slot)];
          return (
            <Swiper.Item key={slot} onClick={() => void push(<ArticleDetailFrame address={banner?.url ?? ""} />)}>
              <div className="banner-slide" data-testid="banner" style={{ width: w, height: h }}>
                <RowPicture
                  key={banner ? rowKey(banner) : slot}
                  src={banner?.pics?.[0]}
                  placeholder="images/datu.png"
                  width={w}
                  height={h}
                  radius={radius}
                />
                <div
                  className="banner-title"
                  style={{
                    paddingLeft: scaleWidth(30),
                    paddingRight: dots.count * DOT_SPACE + 15 + scaleWidth(30),
                    paddingBottom: scaleHeight(30),
                    fontSize: scaleFontSize(44),
                    borderRadius: `0 0 ${radius}px ${radius}px`,
                  }}
                >
                  <span>{banner?.title ?? ""}</span>
                </div>
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
}
