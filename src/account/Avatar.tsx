import { useState } from "react";
import { serviceAddress } from "../core/serviceAddress";
import "./Avatar.css";

/** The head picture shown when the reader has none, or theirs cannot be drawn. */
export const DEFAULT_HEAD_PICTURE = "/images/user_home_userhead.png";

export interface AvatarProps {
  /** The stored `picurl`: a picture's address; absent or empty gives the default head. */
  picture?: string;
  className?: string;
  size: number;
}

/** The reader's round head picture. */
export function Avatar({ picture, className, size }: AvatarProps) {
  // Remembers which address failed, so a new picture gets its own try.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const usable = picture !== undefined && picture !== "" && picture !== broken;
  return (
    <img
      className={className ? `avatar ${className}` : "avatar"}
      src={usable ? serviceAddress(picture) : DEFAULT_HEAD_PICTURE}
      alt="头像"
      width={size}
      height={size}
      onError={() => {
        if (usable) setBroken(picture);
      }}
    />
  );
}
