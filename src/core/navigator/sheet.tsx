import { Popup, type PopupProps } from "antd-mobile";
import type { ReactNode } from "react";
import { showLayer, type DialogHandle, type LayerOptions } from "./layers";

export interface SheetOptions extends LayerOptions {
  /** Side the sheet slides in from; the bottom by default. */
  position?: PopupProps["position"];
  /** A tap on the mask closes the sheet (default true). */
  closeOnMaskClick?: boolean;
  bodyStyle?: PopupProps["bodyStyle"];
  bodyClassName?: string;
}

/** Opens a sheet (antd-mobile's `Popup`) on the stack; the builder draws its body and gets the close function. */
export function showSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { position = "bottom", closeOnMaskClick = true, bodyStyle, bodyClassName, ...options }: SheetOptions = {},
): DialogHandle<T> {
  return showLayer<T>(
    ({ open, close, afterClose }) => (
      <Popup
        visible={open}
        getContainer={null}
        position={position}
        bodyStyle={bodyStyle}
        bodyClassName={bodyClassName}
        onMaskClick={closeOnMaskClick ? () => close() : undefined}
        afterClose={afterClose}
      >
        {render(close)}
      </Popup>
    ),
    options,
  );
}
