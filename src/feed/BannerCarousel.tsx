/*
 * Draws a channel's banners as a looping Swiper and opens a banner's article when it is tapped.
 * All sizes come from the current screen width, so the slide, its picture and the Swiper's CSS
 * variables share one width, height and corner radius. The banner count decides whether the
 * carousel loops, and together with the active flag whether it turns by itself.
 */
import { Swiper } from "antd-mobile";
import type { ListBean } from "../core/records";
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { ArticleDetailFramePage } from "../article/pages";
import { RowPicture } from "./rows/RowPicture";
import { rowKey } from "./rowKeys";
import "./BannerCarousel.css";

export const BANNER_INTERVAL_MS = 3000;

export interface BannerCarouselProps {
  banners: readonly ListBean[];
  /** The carousel turns only while the reader sees it. */
  active: boolean;
}

/** The banners above a channel's rows: 16:9 pictures with their titles, turning every 3 s. */
export function BannerCarousel({ banners, active }: BannerCarouselProps) {
  const { width } = useScaler();
  const m = scaleWidth(30);
  const w = width - 2 * m;
  // The height follows from the width at 16:9: a screen 390 wide with a margin of 10 gives w = 370
  // and h of about 208.
  const h = w / 1.7777777777777777;
  const radius = scaleHeight(6);
  // Also sets the room kept free of title text on the right, where the dots sit: three banners
  // reserve 3 * 12 + 15 = 51 px plus the scaled margin.
  const n = banners.length;
  // Wrapping needs two banners; with one the carousel stands still.
  const turns = n >= 2;
  // Swiper calls this with the slide count and the current index; the dots are decoration, so they
  // are hidden from screen readers.
  const dots = (total: number, current: number) => (
    <div className="banner-dots" style={{ right: scaleWidth(30), bottom: scaleHeight(40) }} aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? "banner-dot banner-dot-current" : "banner-dot"} />
      ))}
    </div>
  );
  return (
    <div className="banner-carousel" style={{ margin: `0 ${m}px ${scaleHeight(30)}px`, width: w, height: h, borderRadius: radius }}>
      <Swiper loop={turns} autoplay={turns && active} autoplayInterval={BANNER_INTERVAL_MS} indicator={dots} style={{ "--height": `${h}px`, "--border-radius": `${radius}px` }}>
        {banners.map((banner) => (
          <Swiper.Item key={rowKey(banner)} onClick={() => void push(<ArticleDetailFramePage address={banner.url ?? ""} />)}>
            <div className="banner-slide" data-testid="banner" style={{ width: w, height: h }}>
              <RowPicture src={banner.pics?.[0]} placeholder="images/datu.png" width={w} height={h} radius={radius} />
              <div
                className="banner-title"
                style={{
                  paddingLeft: scaleWidth(30),
                  paddingRight: n * 12 + 15 + scaleWidth(30),
                  paddingBottom: scaleHeight(30),
                  fontSize: scaleFontSize(44),
                  borderRadius: `0 0 ${radius}px ${radius}px`,
                }}
              >
                <span>{banner.title ?? ""}</span>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
