import { Image } from "antd-mobile";
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { ChannelListPage } from "./pages";
import type { TopicBanner } from "./records";
import { packed } from "./rows/RowPicture";
import "./BigImageItem.css";

const DATU = "images/datu.png";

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
          // Asked for once in view (see ChannelIcon).
          <Image className="big-image-picture" src={picture} width={d} fit="contain" lazy placeholder={holder} fallback={holder} style={{ borderRadius: radius }} />
        )}
      </div>
      {bar(30, 5)}
      {bar(5, 0)}
    </div>
  );
}
