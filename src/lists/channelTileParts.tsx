// What a channel's tile and card share: the channel's picture and the subscribe button.

import { useState, type MouseEvent } from "react";
import { serviceAddressOf } from "../core/serviceAddress";
import { packed } from "./rows/RowPicture";
import "./channelTileParts.css";

/**
 * The channel's picture, square, over the packed placeholder, which shows while it loads and
 * when it fails. The picture stays in the layout while it loads, so the browser fetches it as it
 * comes near the screen.
 */
export function ChannelIcon({ src: given, size }: { src: string | undefined; size: number }) {
  const src = serviceAddressOf(given);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src !== undefined && src !== "" && failed !== src;
  return (
    <div className="channel-icon" style={{ width: size, height: size }} data-picture={shown ? src : ""}>
      {shown ? <img src={src} alt="" loading="lazy" onError={() => setFailed(src)} style={{ width: size, height: size }} /> : null}
    </div>
  );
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
