// What a channel's tile and card share: the channel's picture and the subscribe button.

import { Image } from "antd-mobile";
import type { MouseEvent } from "react";
import { packed } from "./rows/RowPicture";
import "./channelTileParts.css";

const SANXIAO = packed("images/sanxiao.png");

/**
 * The channel's picture, square, with the packed placeholder while it loads or when it fails. It
 * is asked for once it comes into view: the kit hides a picture until it has loaded, and the
 * browser never fetches a hidden picture marked to load lazily.
 */
export function ChannelIcon({ src, size }: { src: string | undefined; size: number }) {
  const holder = <img src={SANXIAO} alt="" style={{ width: size, height: size, objectFit: "cover" }} />;
  if (!src) return <div className="channel-icon">{holder}</div>;
  return <Image className="channel-icon" src={src} width={size} height={size} fit="cover" lazy placeholder={holder} fallback={holder} />;
}

export interface SubscribeButtonProps {
  subscribed: boolean;
  /** The face and edge of the "订阅" button (white face) and the face of "已订阅". */
  accent: string;
  subscribedFace: string;
  width: number;
  height: number;
  fontSize: number;
  plusSize: number;
  onTap(): void;
}

/** "订阅" with the plus, or "已订阅"; its tap is its own, never the tile's. */
export function SubscribeButton({ subscribed, accent, subscribedFace, width, height, fontSize, plusSize, onTap }: SubscribeButtonProps) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const box = { width, height, fontSize };
  if (subscribed) {
    return (
      <button type="button" className="subscribe-button" style={{ ...box, background: subscribedFace, borderColor: subscribedFace, color: "#414141" }} onClick={tap}>
        已订阅
      </button>
    );
  }
  return (
    <button type="button" className="subscribe-button" style={{ ...box, background: "#fff", borderColor: accent, color: accent }} onClick={tap}>
      <img src={packed("images/jiahao.png")} alt="" style={{ width: plusSize, height: plusSize }} />
      订阅
    </button>
  );
}
