import type { CSSProperties } from "react";
import { Dialog } from "antd-mobile";
import { showLayer, type DialogHandle } from "./navigator";

/** Dialogs keep 40 px from the screen's sides and 24 px from its top and bottom. */
export const DIALOG_INSETS = {
  "--max-width": "calc(100vw - 80px)",
  "--min-width": "min(280px, calc(100vw - 80px))",
} as CSSProperties;

/**
 * A message on the page stack: no title, no buttons, only the text; a tap outside or the back
 * key closes it.
 */
export function showMessageDialog(text: string): DialogHandle<void> {
  return showLayer<void>(({ open, close, afterClose }) => (
    <Dialog
      visible={open}
      getContainer={null}
      content={text}
      closeOnMaskClick
      onClose={() => close()}
      afterClose={afterClose}
      actions={[]}
      style={DIALOG_INSETS}
      bodyStyle={{ maxHeight: "calc(100vh - 48px)" }}
    />
  ));
}
