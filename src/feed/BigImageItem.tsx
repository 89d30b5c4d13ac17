import { useState } from "react";
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { serviceAddress } from "../core/serviceAddress";
import { ChannelListPage } from "../pages";
import type { TopicBanner } from "../lists/records";
import { packed } from "../lists/rows/RowPicture";
import "./BigImageItem.css";

const DATU = "images/datu.png";

/**
 * A network banner fitted to the width over the packed placeholder, which shows while it loads
 * and when it fails; the picture stays in the layout, so the browser fetches it near the screen.
 */
function BannerPicture({ src, width, radius }: { src: string; width: number; radius: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <div className="big-image-frame" style={{ width, minHeight: state === "loaded" ? undefined : width / 1.7777777777777777, borderRadius: radius }} data-picture={src}>
      {state === "failed" ? null : (
        <img className="big-image-picture" src={src} alt="" loading="lazy" onLoad={() => setState("loaded")} onError={() => setState("failed")} style={{ width }} />
      )}
    </div>
  );
}

/** A wide banner row of the performance page: its title, its picture (which opens its grid) and two bars. */
export function BigImageItem({ banner }: { banner: TopicBanner }) {
  const { width } = useScaler();
  const d = width - 2 * scaleWidth(30);
  const radius = scaleHeight(6);
  const picture = banner.bigImg ?? "";
  const url = banner.url ?? "";
  const holder = <img className="big-image-picture" src={packed(DATU)} alt="" style={{ width: d, borderRadius: radius }} />;
  const bar = (above: number, below: number) => (
    <div className="big-image-bar" style={{ height: scaleHeight(3), marginTop: scaleHeight(above), marginBottom: scaleHeight(below) }} />
  );
  return (
    <div className="big-image-item">
      <div className="big-image-title" style={{ padding: scaleHeight(30), fontSize: scaleFontSize(52) }}>
        {banner.title ?? " "}
      </div>
      <div
        className="big-image-box"
        role={url ? "link" : undefined}
        style={{ width: d, marginBottom: scaleHeight(30) }}
        onClick={url ? () => void push(<ChannelListPage address={url} title={banner.title} typeCode="7" />) : undefined}
      >
        {picture === "" ? (
          holder
        ) : picture.startsWith("images/") ? (
          <img className="big-image-picture" src={packed(picture)} alt="" style={{ width: d, borderRadius: radius }} />
        ) : (
          <BannerPicture src={serviceAddress(picture)} width={d} radius={radius} />
        )}
      </div>
      {bar(30, 5)}
      {bar(5, 0)}
    </div>
  );
}
