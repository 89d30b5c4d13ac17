import { TitleBar } from "../ui/TitleBar";
import { ChannelNewsPage } from "./ChannelNewsPage";
import { HomeTopBar } from "../lists/HomeTopBar";
import "./ChannelScreen.css";

export interface ChannelScreenProps {
  title: string;
  channelId: string;
  /** The channel's `url`. */
  address: string;
  position: number;
  tag?: string;
  /** 0: the white bar with the back arrow and the logo; absent: the home top bar. */
  barStyle?: number;
}

/**
 * The news of one channel under a bar: the home shell shows it for "音视频" and " 学习读本" under
 * the home top bar; a channel opened as a page has the white bar with its back arrow instead.
 */
export function ChannelScreen({ title, channelId, address, position, barStyle }: ChannelScreenProps) {
  return (
    <div className="channel-screen">
      {barStyle === 0 ? <TitleBar /> : <HomeTopBar />}
      <div className="channel-screen-body">
        <ChannelNewsPage address={address} title={title === "" ? " " : title} channelId={channelId} position={position} gray={false} />
      </div>
    </div>
  );
}
