import { Image } from "antd-mobile";
import type { CSSProperties } from "react";
import { serviceAddress } from "../../core/serviceAddress";

export interface RowPictureProps {
  /** A network address as the service gave it; absent or empty shows the placeholder alone. */
  src: string | undefined;
  /** Packed picture shown until the picture has arrived, e.g. "images/sanxiao.png". */
  placeholder: string;
  width: number;
  height: number;
  radius: number;
  /** How the picture fills its box; "cover" unless the layout says otherwise. */
  fit?: "cover" | "contain" | "fill";
  className?: string;
}

/** A packed picture by its name under "images/". */
export function packed(name: string): string {
  return `/${name}`;
}

/** A row's picture: loaded when it nears the screen, the packed placeholder until then. */
export function RowPicture({ src, placeholder, width, height, radius, fit = "cover", className }: RowPictureProps) {
  const box: CSSProperties = { width, height, borderRadius: radius };
  const holder = <img className="row-picture-holder" src={packed(placeholder)} alt="" style={box} />;
  const classes = className ? `row-picture ${className}` : "row-picture";
  if (!src) {
    return (
      <div className={classes} style={box} data-picture="">
        {holder}
      </div>
    );
  }
  const address = serviceAddress(src);
  return (
    <Image
      className={classes}
      src={address}
      width={width}
      height={height}
      fit={fit}
      loading="lazy"
      placeholder={holder}
      style={{ borderRadius: radius }}
      data-picture={address}
    />
  );
}
