import { TabPlaceholder } from "../ui/TabPlaceholder";

export interface ChannelScreenProps {
  title: string;
  channelId: string;
  /** The channel's `url`. */
  address: string;
  position: number;
  tag?: string;
  barStyle?: number;
}

/** The news of one channel; the home shell shows it for "音视频" and " 学习读本". */
export function ChannelScreen({ title }: ChannelScreenProps) {
  return <TabPlaceholder title={title} />;
}
