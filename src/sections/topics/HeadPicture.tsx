import { Image } from "antd-mobile";
import { useScaler } from "../../core/scaler";
import { serviceAddress } from "../../core/serviceAddress";

/** Shown while a network picture loads, when it fails, and when no picture is given. */
export const HEAD_PLACEHOLDER = "/images/datu.png";

export type HeadSource = { kind: "packed"; src: string } | { kind: "network"; src: string };

/**
 * Where a head picture comes from: a web address from the network (even one whose path holds
 * "images/"), any other text naming "images/" from the packed folder, any other address from the
 * network, and no picture the placeholder.
 */
export function headSource(picture: string | undefined): HeadSource {
  const text = picture?.trim() ?? "";
  if (text === "") return { kind: "packed", src: HEAD_PLACEHOLDER };
  if (/^https?:\/\//i.test(text)) return { kind: "network", src: text };
  const at = text.indexOf("images/");
  if (at >= 0) return { kind: "packed", src: `/${text.slice(at)}` };
  return { kind: "network", src: text };
}

/** A picture as wide as the screen and 9/16 of that high, covering its box. */
export function HeadPicture({ picture }: { picture?: string }) {
  const { width } = useScaler();
  const height = (width * 9) / 16;
  const source = headSource(picture);
  const box = { width, height };
  if (source.kind === "packed") {
    return <img className="head-picture" src={source.src} alt="" style={{ ...box, objectFit: "cover", display: "block" }} />;
  }
  const holder = <img src={HEAD_PLACEHOLDER} alt="" style={{ ...box, objectFit: "cover", display: "block" }} />;
  const address = serviceAddress(source.src);
  return (
    <Image
      className="head-picture"
      src={address}
      width={width}
      height={height}
      fit="cover"
      loading="lazy"
      placeholder={holder}
      fallback={holder}
      data-picture={address}
    />
  );
}
